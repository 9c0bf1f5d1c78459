/**
 * @jest-environment jsdom
 */
import { formulaTemplate } from './formula-svg';
import { typesetTex } from './mathjax-engine';

describe('formulaTemplate', () => {
  it('parses a typeset formula into a picture of its glyphs, once for every view of it', () => {
    const { svg } = typesetTex('\\frac{a}{b+1}', true)!;
    const picture = formulaTemplate(svg);
    expect(picture?.tagName).toBe('svg');
    expect(picture?.querySelectorAll('path').length).toBeGreaterThan(3);
    expect(formulaTemplate(svg)).toBe(picture);
  });

  it('takes out what could run a script or reach elsewhere', () => {
    const picture = formulaTemplate(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="x()">' +
        '<script>x()</script><foreignObject><div>x</div></foreignObject>' +
        '<a href="https://elsewhere.example"><path d="M0 0"/></a>' +
        '<g onclick="x()"><use xlink:href="javascript:x()"/><use href="#glyph"/><path d="M1 1"/></g>' +
        '<rect style="fill: url( \'https://elsewhere.example/p.svg#x\')"/><rect fill="url(#shade)"/></svg>',
    )!;
    expect(picture.outerHTML).not.toMatch(
      /script|foreignObject|onload|onclick|javascript|elsewhere/,
    );
    expect(picture.querySelectorAll('path')).toHaveLength(1);
    expect(picture.querySelector('use[href="#glyph"]')).not.toBeNull();
    expect(picture.querySelector('rect[fill="url(#shade)"]')).not.toBeNull();
  });

  it('is no picture for text that is not SVG', () => {
    expect(formulaTemplate('<div>x</div>')).toBeNull();
    expect(formulaTemplate('not markup')).toBeNull();
  });
});
