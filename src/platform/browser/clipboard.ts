/*
 * Writes text through the async clipboard when the browser has it, else through a temporary text
 * area and the copy command.
 */
import type { ClipboardPort } from '../ports';

/** The async clipboard; outside secure contexts the older copy command. */
export function createBrowserClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      copyWithSelection(text);
    },
  };
}

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed and transparent, the area neither shifts the page layout nor shows while it is selected.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('clipboard: the browser refused to copy.');
  } finally {
    area.remove();
  }
}
