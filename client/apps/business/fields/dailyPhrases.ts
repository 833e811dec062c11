/**
 * The user's daily phrases for the opinion fields: asked for once per page, when the first writable opinion field
 * is drawn; every later field and drawing uses the same list. Until a successful answer the sheet stays empty.
 */
import { isRecord } from '../../../js/request/serverAnswer.ts';
import type { BusinessService } from '../../../js/service/business.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import type { PhraseSheet } from './phraseSheet.ts';

/** One phrase of the answer (`dailyPhrase`). */
export interface DailyPhrase {
  id: string;
  vocabulary: string;
}

export interface DailyPhrases {
  /** Asks for the phrases, the first time only. */
  load(): void;
  /** Opens the sheet for a field; `onPick` gets the phrase the user taps. */
  choose(onPick: (phrase: string) => void): void;
}

export function readPhrases(dataList: unknown): DailyPhrase[] {
  if (!Array.isArray(dataList)) return [];
  return dataList.filter(isRecord).map((row) => ({ id: displayText(row.id), vocabulary: displayText(row.vocabulary) }));
}

export function createDailyPhrases(business: BusinessService, sheet: PhraseSheet): DailyPhrases {
  let asked = false;
  return {
    load() {
      if (asked) return;
      asked = true;
      business.getDailyVocabularies(
        (answer) => {
          if (answer.result === true) sheet.fill(readPhrases(answer.dataList).map((phrase) => phrase.vocabulary));
        },
        (failure) => console.warn(`daily phrases not loaded: ${failure.message}`),
      );
    },
    choose(onPick) {
      sheet.open(onPick);
    },
  };
}
