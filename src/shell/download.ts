/**
 * Hands a file to the user through the browser's download, under a name.
 * The object address is given back a minute later: the browser reads the
 * file after the click, and revoking it at once can cancel the download.
 *
 * @example downloadBlob(new Blob(['{}'], { type: 'application/json' }), 'a.json')
 */
export function downloadBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}
