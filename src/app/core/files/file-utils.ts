/**
 * Hands a document to the user in the browser: saves it under its name and, when asked,
 * opens it in a new tab. The phone shell's file handling joins with the files feature.
 */
export const FileUtils = {
  downloadFile(blob: Blob, fileName: string, openFile = false): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    if (openFile) window.open(url, '_blank', 'noopener');
    // Revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};

export function base64ToBlob(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type });
}

export function openPdfFromBase64(base64: string): void {
  FileUtils.downloadFile(base64ToBlob(base64, 'application/pdf'), `${Date.now()}.pdf`, true);
}

export function printPage(): void {
  window.print();
}
