import { useTranslate } from '../i18n/useTranslate';

/** "Copied!" laid over the value area while a copy is fresh. */
export function CopiedNote({ copied }: { copied: boolean }) {
  const t = useTranslate();
  return (
    <span className={copied ? 'copied-note copied-note-shown' : 'copied-note'} aria-hidden={!copied}>
      {t('components.keyValueLi.copied')}
    </span>
  );
}
