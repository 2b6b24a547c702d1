import { showFormDialog } from "@/core/widgets/form-dialog";
import type { FoundFamilyInput } from "../cubit/families-cubit";

/** The found-a-family dialog: what was entered, or none when it was cancelled or dismissed. */
export function showFoundFamilyDialog(): Promise<FoundFamilyInput | undefined> {
  return showFormDialog({
    title: "تأسيس عائلة",
    fields: [
      { name: "name", label: "الاسم" },
      { name: "tag", label: "الشعار (حروف قليلة)", maxLength: 5 },
      { name: "description", label: "وصف (اختياري)" },
    ],
    submitLabel: "تأسيس",
    cancelLabel: "إلغاء",
  });
}
