import { useLayoutEffect, useRef } from 'react';

import { formulaTemplate } from './formula-svg';

interface FormulaPictureProps {
  svg: string;
  width: number;
  height: number;
  color: string;
}

/**
 * A typeset formula's picture, parsed by the browser and put into the page as it is. Drawn as
 * React elements (`SvgXml`), each of its glyphs and groups was a component to parse, make and,
 * when the list reused the row's cell for another row, take apart again: a rich answer's
 * formulas were about half of the elements in its row. Here the picture is one element for
 * React, copied from a parsed template.
 */
export function FormulaPicture({ svg, width, height, color }: FormulaPictureProps) {
  const box = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const host = box.current;
    const source = formulaTemplate(svg);
    if (!host || !source) return;
    const picture = source.cloneNode(true) as SVGSVGElement;
    picture.setAttribute('width', String(width));
    picture.setAttribute('height', String(height));
    picture.style.display = 'block';
    host.replaceChildren(picture);
    return () => host.replaceChildren();
  }, [svg, width, height]);
  return <span ref={box} style={{ display: 'block', width, height, color }} />;
}
