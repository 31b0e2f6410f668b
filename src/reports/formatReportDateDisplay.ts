const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2024-05-17" shows as "17-05" (the year is left out); any other text as it is. */
export function formatReportDateDisplay(date: string): string {
  const match = ISO_DATE.exec(date);
  return match ? `${match[3]}-${match[2]}` : date;
}
