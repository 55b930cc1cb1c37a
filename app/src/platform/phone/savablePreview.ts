import { saveImageToAlbum } from './album';
import { previewImages } from './preview';

/** Shows one picture full screen; a long press offers "保存图片", and `saved` hears how the saving went. */
export function previewSavable(url: string, saved: (ok: boolean) => void): void {
  previewImages([url], {
    longPressActions: [{ name: '保存图片', onSelect: async (picture) => saved(await saveImageToAlbum(picture)) }],
  });
}
