import { showFormDialog } from "@/core/widgets/form-dialog";
import type { FoundAgencyInput } from "../cubit/agencies-cubit";

/** The found-an-agency dialog: what was entered, or none when it was cancelled or dismissed. */
export function showFoundAgencyDialog(): Promise<FoundAgencyInput | undefined> {
  return showFormDialog({
    title: "تأسيس وكالة",
    fields: [
      { name: "name", label: "اسم الوكالة" },
      { name: "description", label: "وصف (اختياري)" },
    ],
    submitLabel: "تأسيس",
    cancelLabel: "إلغاء",
  });
}
