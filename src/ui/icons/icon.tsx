import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '@/ui/colors/argb';
import { iconAddress, type IconGlyph } from './icon-glyph';
import styles from './icon.module.css';

export interface IconProps {
  glyph: IconGlyph;
  size?: number;
  color?: Argb;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  testId?: string;
  mirrored?: boolean;
}

/** A glyph of the app's icon sets, drawn in one colour at the given size. */
export function Icon({ glyph, size = 24, color = 0xff000000, label, testId, mirrored }: IconProps) {
  const url = `url("${iconAddress(glyph)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: cssColor(color),
    maskImage: url,
    WebkitMaskImage: url,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  return (
    <span
      className={styles.icon}
      style={style}
      data-testid={testId}
      data-glyph={`${glyph.family}:${glyph.name}`}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
