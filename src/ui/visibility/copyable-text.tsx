import { useState } from 'react';
import { systemClipboard, type Clipboard } from '@/platform/clipboard/clipboard';
import { debugLog } from '@/core/logging/debug-log';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { uiTexts, useTexts } from '@/ui/texts';
import styles from './visibility.module.css';

export interface CopyableTextProps {
  /** The text put on the clipboard. */
  value: string;
  /** The text shown before copying. */
  label: string;
  clipboard?: Clipboard;
  testId?: string;
}

/** A text that copies a value to the clipboard when tapped and then says so for as long as it lives. */
export function CopyableText({ value, label, clipboard = systemClipboard(), testId }: CopyableTextProps) {
  const [copied, setCopied] = useState(false);
  const texts = useTexts(uiTexts);
  if (copied)
    return (
      <div className={styles.copyRow} data-testid={testId} role="status">
        <Icon glyph={MaterialIcons.check} color={0xff9e9e9e} />
        <span className={styles.copiedText}>{texts.copiedToClipboard}</span>
      </div>
    );
  const copy = async () => {
    try {
      await clipboard.writeText(value);
      setCopied(true);
    } catch (e) {
      // Nothing was copied: leave the text tappable so the member can try again.
      debugLog(`CopyableText: copy failed ${String(e)}`);
    }
  };
  return (
    <button
      type="button"
      className={`${styles.copyRow} ${styles.copyButton}`}
      onClick={() => void copy()}
      data-testid={testId}
    >
      <Icon glyph={MaterialIcons.copy} />
      <span>{label}</span>
    </button>
  );
}
