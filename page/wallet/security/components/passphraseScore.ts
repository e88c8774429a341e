// The passphrase strength estimator, loaded on first use so its word lists stay out of the first
// page load. Until it has loaded every text scores 0.
import { useEffect, useState } from 'react';

/** Long pasted text would keep the estimator busy for seconds: it sees this much at most. */
export const SCORED_LENGTH_LIMIT = 100;

type Scorer = (text: string) => number;

let scorer: Scorer | undefined;
let loading: Promise<Scorer> | undefined;

export function loadPassphraseScorer(): Promise<Scorer> {
  if (scorer) return Promise.resolve(scorer);
  loading ??= Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-en'),
  ]).then(([core, common, english]) => {
    const factory = new core.ZxcvbnFactory({
      dictionary: { ...common.dictionary, ...english.dictionary },
      graphs: common.adjacencyGraphs,
      translations: english.translations,
    });
    scorer = (text: string) => factory.check(text).score;
    return scorer;
  });
  return loading;
}

/** The score 0 to 4 of a text; 0 while the estimator is not loaded. */
export function getPassphraseScore(text: string): number {
  if (!text || !scorer) return 0;
  return scorer(text.slice(0, SCORED_LENGTH_LIMIT));
}

/** The score of a text, updated once the estimator has loaded. */
export function usePassphraseScore(text: string): number {
  const [ready, setReady] = useState(scorer !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadPassphraseScorer().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? getPassphraseScore(text) : 0;
}
