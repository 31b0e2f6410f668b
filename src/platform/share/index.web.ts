import type { ShareTextRequest, TextSharer } from './types';

export type { ShareTextRequest, TextSharer } from './types';

function isCancelled(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

/** Saves the text as a file named by the title. */
function downloadText({ message, title }: ShareTextRequest): void {
  const blob = new Blob([message], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = title;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click returns; the address is freed a little later.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export const textSharer: TextSharer = {
  async shareText(request) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: request.title, text: request.message });
        return;
      } catch (failure) {
        if (isCancelled(failure)) return;
        // The browser refused to share (not allowed here, too large): the download still works.
      }
    }
    downloadText(request);
  },
};
