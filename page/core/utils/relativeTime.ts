// Times shown relative to now ("2 hours ago") in the interface language.

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/nl';
import 'dayjs/locale/ru';
import 'dayjs/locale/uk';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-tw';

import type { LanguageCode } from '../constants/app';
import { DAYJS_LOCALES } from '../i18n/dateLocale';

dayjs.extend(relativeTime);

/** The time relative to `now`; a missing or unreadable time counts as now. */
export function fromNow(time: unknown, language: string, now: number = Date.now()): string {
  const parsed = time === undefined || time === null || time === '' ? dayjs(now) : dayjs(time as string);
  const when = parsed.isValid() ? parsed : dayjs(now);
  return when.locale(DAYJS_LOCALES[language as LanguageCode] ?? 'en').from(dayjs(now));
}
