/** Elements a formula's picture never needs, and that could run or fetch something. */
const UNSAFE = 'script, foreignObject, iframe, object, embed, a, image, style, animate, set';

/** A `url(…)` in a style or a paint that names anything but a part of the picture itself. */
const OUTSIDE_URL = /url\(\s*(?!['"]?#)/i;

const parsed = new Map<string, SVGSVGElement | null>();
const MAX_PARSED = 300;

/**
 * A typeset formula's SVG parsed by the browser, to be copied for every view of it (on the web);
 * null when it is no picture. What could run a script or reach out (scripts, embedded documents,
 * event handlers, links to elsewhere) is taken out: drawn as React elements, none of it reached
 * the page.
 */
export function formulaTemplate(svg: string): SVGSVGElement | null {
  let el = parsed.get(svg);
  if (el !== undefined) return el;
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  el = root instanceof SVGSVGElement ? root : null;
  if (el) {
    for (const bad of el.querySelectorAll(UNSAFE)) bad.remove();
    for (const node of [el, ...el.querySelectorAll('*')]) {
      for (const { name, value } of [...node.attributes]) {
        const plain = name.toLowerCase();
        if (
          plain.startsWith('on') ||
          (plain.endsWith('href') && !value.startsWith('#')) ||
          OUTSIDE_URL.test(value)
        )
          node.removeAttribute(name);
      }
    }
  }
  if (parsed.size >= MAX_PARSED) parsed.delete(parsed.keys().next().value as string);
  parsed.set(svg, el);
  return el;
}
