// Web: an export is a download, an import comes through the browser's file input.

/** A chosen file: its size is known before it is read, so a huge one is never read. */
export type PickedFile = { name: string; bytes: number | null; text(): Promise<string> };

export async function saveListFile(name: string, text: string, mimeType: string): Promise<void> {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** null when the person closed the chooser without a file. */
export function pickListFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,.json,text/csv,application/json,text/plain';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      resolve({ name: file.name, bytes: file.size, text: () => file.text() });
    });
    document.body.appendChild(input);
    input.click();
  });
}
