import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitFontSize, linesAllowed } from './fit-font-size';
import styles from './text.module.css';

export interface FittingTextProps {
  text: string;
  maxLines?: number;
  minFontSize?: number;
  /** Never read by the search: the style's own size is the largest size tried. */
  maxFontSize?: number;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  /** The text style; its font size is the largest size tried. */
  style?: CSSProperties;
  overflow?: 'clip' | 'ellipsis';
  /** Test id of the inner text. */
  textKey?: string;
  mergeStyle?: boolean;
  wrapWords?: boolean;
  /** The device's text scale factor (the browser's zoom already scales CSS pixels). */
  textScale?: number;
  /** A height the laid-out text must not exceed; without one only width and lines are checked. */
  maxHeight?: number;
}

const LINE_HEIGHT = 1.2;

/** A text at the largest whole font size, up to its style's size, at which it fits its box. */
export function FittingText({
  text,
  maxLines,
  minFontSize = 12,
  textAlign,
  style,
  overflow = 'clip',
  textKey,
  wrapWords = false,
  textScale = 1,
  maxHeight,
}: FittingTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState<number | undefined>(undefined);
  const lines = linesAllowed(text, maxLines, wrapWords);
  const styleSize = typeof style?.fontSize === 'number' ? style.fontSize : undefined;
  const fontWeight = style?.fontWeight;
  const fontFamily = style?.fontFamily;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const width = box.clientWidth;
      if (width <= 0) return;
      const probe = document.createElement('span');
      probe.className = styles.probe!;
      const inherited = getComputedStyle(box);
      probe.style.fontFamily = fontFamily ?? inherited.fontFamily;
      probe.style.fontWeight = String(fontWeight ?? inherited.fontWeight);
      probe.style.width = `${width}px`;
      probe.textContent = text;
      box.appendChild(probe);
      const size = styleSize ?? (parseFloat(inherited.fontSize) || 14);
      const fits = (px: number) => {
        probe.style.fontSize = `${px}px`;
        const usedLines = Math.round(probe.scrollHeight / (px * LINE_HEIGHT));
        if (lines !== undefined && usedLines > lines) return false;
        if (maxHeight !== undefined && Math.ceil(probe.scrollHeight) > maxHeight) return false;
        return Math.ceil(probe.scrollWidth) <= width;
      };
      const result = fitFontSize({ styleSize: size, minFontSize, textScale, fits });
      probe.remove();
      setFontSize(result);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, lines, minFontSize, styleSize, fontWeight, fontFamily, textScale, maxHeight]);

  const clamp = lines === undefined ? undefined : overflow === 'ellipsis' || lines > 1 ? lines : undefined;
  return (
    <div ref={boxRef} className={styles.fitBox}>
      <span
        data-testid={textKey}
        className={`${styles.fitText} ${overflow === 'ellipsis' ? styles.ellipsis : styles.clip} ${lines === 1 ? styles.singleLine : ''}`}
        style={{
          ...style,
          fontSize: fontSize ?? styleSize,
          textAlign: textAlign ?? 'left',
          lineHeight: LINE_HEIGHT,
          WebkitLineClamp: lines !== undefined && lines > 1 ? clamp : undefined,
        }}
      >
        {text}
      </span>
    </div>
  );
}
