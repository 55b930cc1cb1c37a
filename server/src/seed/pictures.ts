/*
 * Draws the sample shop's pictures as SVG text, so that no image files have to be shipped with the
 * seed. Each function returns a complete document built from a fixed template, a shared palette
 * and the caller's words; writing it to disk is left to the caller. Product pictures also take one
 * of the ready-made shapes, which are bare fragments without an svg element of their own. Words
 * shown in a picture pass through escapeXml, whereas shapes and colours are inserted as they are.
 */
import type { Drawing } from './catalogue';

/**
 * The shapes below are filled in with these colours as soon as the module loads, so the constants
 * have to stand above them; a changed value reaches every picture that uses it.
 */
const YELLOW = '#F3BF37';
const ORANGE = '#F8B62A';
const DARK = '#3A3A3A';

/**
 * Replaces all five characters in a single pass, so the ampersand of an entity just produced is
 * not escaped again: "R&D" becomes "R&amp;D" and stays so. The fallback to c is there for the type
 * checker, as the pattern matches only characters the table holds.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** The instrument itself, drawn in a 400 x 320 area. */
const SHAPES: Record<Drawing, string> = {
  level: `
    <path d="M200 40 L40 250 M200 40 L360 250 M200 40 L200 300" stroke="#3DDC84" stroke-width="3" opacity="0.8"/>
    <rect x="140" y="120" width="120" height="150" rx="18" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <rect x="160" y="90" width="80" height="40" rx="10" fill="${DARK}"/>
    <circle cx="200" cy="110" r="12" fill="#3DDC84"/>
    <rect x="165" y="170" width="70" height="40" rx="6" fill="${DARK}"/>
    <rect x="150" y="270" width="100" height="24" rx="6" fill="${DARK}"/>`,
  rangefinder: `
    <rect x="130" y="60" width="140" height="230" rx="22" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <rect x="150" y="85" width="100" height="70" rx="8" fill="#1E2A33"/>
    <text x="200" y="130" font-size="28" fill="#7CFFB2" text-anchor="middle" font-family="monospace">12.58m</text>
    <circle cx="200" cy="200" r="22" fill="${ORANGE}" stroke="${DARK}" stroke-width="4"/>
    <rect x="160" y="240" width="30" height="20" rx="4" fill="${DARK}"/>
    <rect x="210" y="240" width="30" height="20" rx="4" fill="${DARK}"/>`,
  lithium: `
    <path d="M90 110 H260 Q290 110 290 140 V170 Q290 200 260 200 H200 L220 290 H160 L140 200 H90 Z" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <rect x="290" y="140" width="60" height="30" fill="${DARK}"/>
    <rect x="350" y="150" width="30" height="10" fill="#999"/>
    <rect x="140" y="285" width="100" height="30" rx="6" fill="${DARK}"/>`,
  survey: `
    <path d="M200 200 L120 310 M200 200 L280 310 M200 200 L200 315" stroke="${DARK}" stroke-width="8"/>
    <rect x="150" y="80" width="100" height="110" rx="12" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <circle cx="200" cy="125" r="28" fill="${DARK}"/>
    <circle cx="200" cy="125" r="14" fill="#6EC1FF"/>
    <rect x="170" y="60" width="60" height="24" rx="6" fill="${ORANGE}" stroke="${DARK}" stroke-width="3"/>`,
  accessory: `
    <path d="M200 80 L110 300 M200 80 L290 300 M200 80 L200 300" stroke="${DARK}" stroke-width="10" stroke-linecap="round"/>
    <rect x="160" y="60" width="80" height="36" rx="8" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <rect x="170" y="170" width="60" height="16" rx="4" fill="${ORANGE}"/>`,
  part: `
    <circle cx="200" cy="180" r="90" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <circle cx="200" cy="180" r="34" fill="#fff" stroke="${DARK}" stroke-width="4"/>
    <g fill="${DARK}">${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => `<rect x="188" y="76" width="24" height="26" rx="4" transform="rotate(${a} 200 180)"/>`)
      .join('')}</g>`,
  gift: `
    <rect x="110" y="140" width="180" height="150" rx="10" fill="${YELLOW}" stroke="${DARK}" stroke-width="4"/>
    <rect x="100" y="110" width="200" height="40" rx="8" fill="${ORANGE}" stroke="${DARK}" stroke-width="4"/>
    <rect x="188" y="110" width="24" height="180" fill="#E0483E"/>
    <path d="M200 110 C160 60 130 90 170 110 M200 110 C240 60 270 90 230 110" stroke="#E0483E" stroke-width="10" fill="none"/>`,
};

/** A product picture: the instrument on the shop's yellow, with its model written under it. */
export function productSvg(drawing: Drawing, model: string): string {
  // SVG paints in document order: background, strip, instrument, then text. The strip starts at y
  // = 330, below the 320 that shapes may use, so the two don't collide. The model is centred on x
  // = 200 in one line that neither wraps nor shrinks, so a very long one runs off both sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#FFF8E6"/>
  <rect y="330" width="400" height="70" fill="${ORANGE}"/>
  ${SHAPES[drawing]}
  <text x="200" y="375" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle" font-family="Arial, sans-serif">${escapeXml(model)}</text>
</svg>
`;
}

/** A 750 x 300 banner with a slogan. */
export function bannerSvg(title: string, subtitle: string, tint: string): string {
  // The gradient runs corner to corner from the yellow to the tint, which goes into an attribute
  // unescaped and so must be a plain colour value. Text starts at x = 50 and the instrument's body
  // at x = 615; at 52 px a title of about ten Chinese characters, 520 px wide, still fits between
  // them. The gradient's id is the same in every banner, so these should be served as separate
  // images rather than placed inline in one page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${YELLOW}"/><stop offset="1" stop-color="${tint}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <path d="M655 70 L560 300 M655 70 L750 250" stroke="#3DDC84" stroke-width="4" opacity="0.7"/>
  <rect x="615" y="120" width="80" height="104" rx="14" fill="#fff" opacity="0.92"/>
  <rect x="630" y="98" width="50" height="26" rx="6" fill="${DARK}"/>
  <circle cx="655" cy="111" r="7" fill="#3DDC84"/>
  <rect x="632" y="150" width="46" height="26" rx="5" fill="${DARK}"/>
  <rect x="622" y="224" width="66" height="16" rx="4" fill="${DARK}"/>
  <text x="50" y="140" font-size="52" font-weight="bold" fill="#fff" font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(title)}</text>
  <text x="50" y="200" font-size="28" fill="#fff" font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(subtitle)}</text>
</svg>
`;
}

/**
 * Expects a single character, such as the first of the customer's name. At 72 px two Chinese
 * characters take 144 of the 200 px, and three would already be wider than the circle.
 */
export function avatarSvg(initial: string): string {
  // The text's y sets its baseline, not its middle, so 125 rather than 100 makes the character
  // look vertically centred. No background is drawn, which leaves the corners outside the circle
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="100" fill="${YELLOW}"/>
  <text x="100" y="125" font-size="72" fill="#fff" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(initial)}</text>
</svg>
`;
}

/** A stand-in for a customer's photo of a fault, or of a deduction's proof. */
export function photoSvg(caption: string): string {
  // The caption is one centred line at 30 px, so about 20 Chinese characters fill the whole 600 px
  // width; the captions used here, a model plus a few words, stay well below that.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">
  <rect width="600" height="450" fill="#DDD"/>
  <rect x="200" y="120" width="200" height="180" rx="20" fill="${YELLOW}" stroke="${DARK}" stroke-width="5"/>
  <path d="M240 160 L300 230 L270 250 L330 290" stroke="#E0483E" stroke-width="6" fill="none"/>
  <text x="300" y="400" font-size="30" fill="${DARK}" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(caption)}</text>
</svg>
`;
}

/** The file name of a product's picture: its code with everything but letters, digits and dashes made a dash. */
export const pictureName = (code: string) => `${code.replace(/[^A-Za-z0-9-]/g, '-')}.svg`;
