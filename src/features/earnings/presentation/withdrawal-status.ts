export interface StatusLook {
  readonly label: string;
  /** None: the hint colour. */
  readonly color: string | undefined;
}

/** A withdrawal's review state as shown: a known status by its table, any other as its own text in the hint colour. */
export function withdrawalStatus(
  status: string,
  scheme: { readonly tertiary: string; readonly error: string },
): StatusLook {
  switch (status) {
    case "pending":
      return { label: "قيد المراجعة", color: scheme.tertiary };
    case "approved":
      return { label: "مقبول", color: "#2196F3" };
    case "paid":
      return { label: "مدفوع", color: "#4CAF50" };
    case "rejected":
      return { label: "مرفوض", color: scheme.error };
    default:
      return { label: status, color: undefined };
  }
}
