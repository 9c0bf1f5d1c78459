import { SvgXml } from 'react-native-svg';

export interface FormulaPictureProps {
  /** The typeset formula as SVG text. */
  svg: string;
  width: number;
  height: number;
  /** What the picture's `currentColor` draws with. */
  color: string;
}

/** A typeset formula's picture. */
export function FormulaPicture({ svg, width, height, color }: FormulaPictureProps) {
  return <SvgXml xml={svg} width={width} height={height} color={color} />;
}
