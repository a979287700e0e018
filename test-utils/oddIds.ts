/** Ids that name nothing: blank, or a dot segment (also once percent escapes are decoded). */
export const ODD_IDS: readonly string[] = ['', '   ', '.', '..', ' .. ', '%2e', '%2E%2e', '.%2e', '%252e%252E', '%20..%20'];
