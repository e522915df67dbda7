import { useState, type CSSProperties, type MouseEvent } from 'react';
import { View } from 'react-native';

import type { ImageZoomProps } from './types';

export type { ImageZoomProps };

const DOUBLE_TAP_SCALE = 2.5;

/**
 * The picture fitted to its box; a double click zooms in on the point clicked and back, and the box
 * scrolls over the zoomed picture. The phone library brings an animation library the browser does
 * not need.
 */
export function ImageZoom({
  uri,
  accessibilityLabel,
  isDoubleTapEnabled,
  isPanEnabled = true,
  style,
}: ImageZoomProps) {
  const [scale, setScale] = useState(1);

  const zoomTo = (next: number, box: HTMLElement, x: number, y: number) => {
    const ratio = next / scale;
    setScale(next);
    // Keeps the point under the pointer where it was.
    requestAnimationFrame(() => {
      box.scrollLeft = (box.scrollLeft + x) * ratio - x;
      box.scrollTop = (box.scrollTop + y) * ratio - y;
    });
  };

  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!isDoubleTapEnabled) return;
    const box = event.currentTarget;
    const rect = box.getBoundingClientRect();
    zoomTo(scale > 1 ? 1 : DOUBLE_TAP_SCALE, box, event.clientX - rect.left, event.clientY - rect.top);
  };

  const size = `${scale * 100}%`;
  return (
    <View style={style}>
      <div
        style={{ ...frame, overflow: scale > 1 && isPanEnabled ? 'auto' : 'hidden' }}
        onDoubleClick={onDoubleClick}
      >
        <img src={uri} alt={accessibilityLabel} style={{ ...picture, width: size, height: size }} />
      </div>
    </View>
  );
}

// DOM elements' styles, not React Native ones.
const frame: CSSProperties = { flex: 1, width: '100%', height: '100%' };
const picture: CSSProperties = { display: 'block', objectFit: 'contain' };
