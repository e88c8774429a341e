// Clipboard access behind one seam, so the widgets can be tested without a browser clipboard.

export type ClipboardWriter = (text: string) => Promise<void>;

const browserWriter: ClipboardWriter = async (text) => {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Older shells: copy through a hidden text area.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The clipboard refused the text');
};

let writer: ClipboardWriter = browserWriter;

export function setClipboardWriter(next: ClipboardWriter | undefined): void {
  writer = next ?? browserWriter;
}

/** Copies the text; true when the clipboard took it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await writer(text);
    return true;
  } catch {
    return false;
  }
}
