import { createApp, h, reactive } from 'vue';
import { ActionSheet, showImagePreview, type ActionSheetAction, type ImagePreviewOptions } from 'vant';
import 'vant/es/image-preview/style';
import 'vant/es/action-sheet/style';
import { openBackLayer } from '../backLayers';

/** An action offered by a long press on the picture shown, e.g. "保存图片". */
export interface PreviewAction {
  name: string;
  /** Runs after the preview has closed, with the address of the picture pressed. */
  onSelect: (url: string) => void;
}

export interface PreviewOptions {
  /** Index of the picture shown first. */
  start?: number;
  longPressActions?: PreviewAction[];
}

const sheet = reactive({ show: false, actions: [] as ActionSheetAction[] });
let settle: ((index: number | undefined) => void) | undefined;
let mounted = false;

function finish(index: number | undefined) {
  settle?.(index);
  settle = undefined;
}

function mountSheet() {
  if (mounted) return;
  mounted = true;
  const root = document.createElement('div');
  document.body.appendChild(root);
  createApp({
    render: () =>
      h(ActionSheet, {
        show: sheet.show,
        actions: sheet.actions,
        cancelText: '取消',
        // The sheet closes itself on a choice, so a closing by cancel or overlay means no choice.
        closeOnClickAction: false,
        teleport: 'body',
        'onUpdate:show': (show: boolean) => {
          sheet.show = show;
          if (!show) finish(undefined);
        },
        onSelect: (_action: ActionSheetAction, index: number) => {
          sheet.show = false;
          finish(index);
        },
      }),
  }).mount(root);
}

/** Offers the actions in a sheet from the bottom; resolves with the chosen index, or undefined. */
function chooseAction(names: string[]): Promise<number | undefined> {
  mountSheet();
  finish(undefined);
  sheet.actions = names.map((name) => ({ name }));
  sheet.show = true;
  // the system back closes the sheet first, as a choice of none
  const removeLayer = openBackLayer(() => {
    sheet.show = false;
    finish(undefined);
  });
  return new Promise((resolve) => {
    settle = (index) => {
      removeLayer();
      resolve(index);
    };
  });
}

/** Vant's preview passes a long-press listener on to the pictures, though its options type leaves it out. */
type OptionsWithLongPress = ImagePreviewOptions & { onLongPress: (event: { index: number }) => void };

/**
 * Shows pictures full screen; a long press offers the given actions for the picture pressed.
 * The system back closes the preview, not the screen under it.
 */
export function previewImages(urls: string[], { start = 0, longPressActions = [] }: PreviewOptions = {}): void {
  const options: OptionsWithLongPress = {
    images: urls,
    startPosition: start,
    // the container's back closes it, through its layer
    closeOnPopstate: false,
    onClose: () => removeLayer(),
    onLongPress: async ({ index }) => {
      if (longPressActions.length === 0) return;
      const chosen = await chooseAction(longPressActions.map((a) => a.name));
      if (chosen === undefined) return;
      preview?.close();
      longPressActions[chosen].onSelect(urls[index]);
    },
  };
  const preview = showImagePreview(options);
  const removeLayer = openBackLayer(() => preview.close());
}
