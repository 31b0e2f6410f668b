const BUCKET_KEY = /^bucket(\d+)to(\d+)$/i;

function titleWord(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/**
 * A title for a report code or column key: "BALANCE_SHEET" reads "Balance Sheet",
 * "totalAmount" "Total Amount", "GSTReturnId" "Gst Return Id", "bucket0to30"
 * "Bucket 0 To 30".
 */
export function formatReportColumnLabel(key: unknown): string {
  const trimmed = typeof key === 'string' ? key.trim() : '';
  if (trimmed === '') return '';
  const bucket = BUCKET_KEY.exec(trimmed);
  const text = (bucket ? `bucket ${bucket[1]} to ${bucket[2]}` : trimmed)
    .replace(/_/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map(titleWord)
    .join(' ');
}
