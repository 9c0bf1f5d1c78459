import { useLayoutEffect, useRef } from 'react';
import { PixelRatio } from 'react-native';

import { withOpacity } from '@/core/theme';

import {
  DOT_OPACITY,
  DOT_RADIUS,
  LINE_OPACITY,
  LINE_WIDTH,
  type NetworkDrawingProps,
} from './network-drawing-style';

/**
 * One frame of the network as lines under dots, painted on a canvas. As SVG elements, each frame
 * set the attributes of some hundreds of shapes through React: 30 times a second that took most
 * of a phone's main thread on the sign-in page, and the idle moments in which the chat is read
 * ahead never came. The canvas is painted again in place, without any element changing.
 */
export function NetworkDrawing({ field: f, frame, color }: NetworkDrawingProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const scale = PixelRatio.get();
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const width = Math.round(f.width * scale);
    const height = Math.round(f.height * scale);
    if (el.width !== width) el.width = width;
    if (el.height !== height) el.height = height;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, f.width, f.height);
    ctx.strokeStyle = color;
    ctx.lineWidth = LINE_WIDTH;
    for (let k = 0; k < f.linkCount; k++) {
      const a = f.links[2 * k];
      const b = f.links[2 * k + 1];
      ctx.globalAlpha = LINE_OPACITY * f.linkStrength(k);
      ctx.beginPath();
      ctx.moveTo(f.x[a], f.y[a]);
      ctx.lineTo(f.x[b], f.y[b]);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
    ctx.fillStyle = withOpacity(color, DOT_OPACITY);
    ctx.beginPath();
    for (let i = 0; i < f.count; i++) {
      ctx.moveTo(f.x[i] + DOT_RADIUS, f.y[i]);
      ctx.arc(f.x[i], f.y[i], DOT_RADIUS, 0, 2 * Math.PI);
    }
    ctx.fill();
  }, [f, frame, color, scale]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      data-testid="login.background.network"
      style={{ display: 'block', width: f.width, height: f.height }}
    />
  );
}
