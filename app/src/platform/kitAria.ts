/**
 * The UI kit draws some of its parts without a name or with roles that do not fit together;
 * a screen reader would announce "button" and nothing more. One observer gives every such
 * part, wherever a screen puts it, what it lacks.
 */
const NAMES: readonly [selector: string, name: string][] = [
  ['.van-stepper__minus', '减少数量'],
  ['.van-stepper__plus', '增加数量'],
  ['.van-stepper__input', '数量'],
  // a tap on the shade closes the popup over it
  ['.van-overlay[role="button"]', '关闭'],
  ['.van-uploader__input', '选择图片'],
];

function mend(root: ParentNode): void {
  for (const [selector, name] of NAMES) {
    for (const el of root.querySelectorAll(`${selector}:not([aria-label])`)) el.setAttribute('aria-label', name);
  }
  // a picker column lists its options as buttons, which a list may not hold
  for (const list of root.querySelectorAll('.van-picker-column > ul:not([role])')) list.setAttribute('role', 'none');
  // tabs without panels point at panels that are never drawn
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const panel = tab.getAttribute('aria-controls');
    if (panel && !document.getElementById(panel)) tab.removeAttribute('aria-controls');
  }
}

export function nameKitParts(doc: Document = document): void {
  mend(doc.body);
  new MutationObserver(() => mend(doc.body)).observe(doc.body, { childList: true, subtree: true });
}
