import { log } from '../log';

/** Saving to the album on the web: the picture is downloaded as a file. */
export async function saveImageToAlbum(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { credentials: 'include' });
    if (!response.ok) return false;
    const blob = await response.blob();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = decodeURIComponent(url.split('/').pop()?.split('?')[0] || 'picture');
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    return true;
  } catch (error) {
    log('phone', 'save picture failed', error);
    return false;
  }
}
