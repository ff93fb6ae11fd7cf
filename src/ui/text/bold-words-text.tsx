import type { CSSProperties } from 'react';
import { boldWordPieces } from './fit-font-size';

export interface BoldWordsTextProps {
  text: string;
  /** The words drawn bold, looked for in this order. */
  words: readonly string[];
  style?: CSSProperties;
  textAlign?: 'left' | 'center' | 'right';
  testId?: string;
}

/** A text with some of its words in bold (weight 700). */
export function BoldWordsText({ text, words, style, textAlign = 'left', testId }: BoldWordsTextProps) {
  return (
    <p data-testid={testId} style={{ margin: 0, textAlign, ...style }}>
      {boldWordPieces(text, words).map((p, i) =>
        p.bold ? (
          <strong key={i} style={{ fontWeight: 700 }}>
            {p.text}
          </strong>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </p>
  );
}
