import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { BaseActivity } from '../../activities/base_activity';
import { whenIdle } from '../../../toolkit/idle';
import { SearchResult } from './search_result';
import { ResultList, useResultListLook, type SecondChildVariant } from './second_child_widget';

// Once a page: what a rehearsal warms stays warm.
let rehearsed = false;

/**
 * Draws the result list of every activity once a page, unseen, and takes it away
 * at the next idle moment. The first letter typed then finds the rows' code
 * compiled and their titles shaped: drawn cold, the first list held back the
 * frame that shows it. Lay it inside a hidden layer.
 */
export function ResultsRehearsal({
  activities,
  variant,
  headerOverlap = 0,
}: {
  activities: readonly BaseActivity[];
  variant: SecondChildVariant;
  headerOverlap?: number;
}) {
  const look = useResultListLook();
  // Every activity as a result.
  const results = useMemo(() => activities.map((a) => new SearchResult(a.model)), [activities]);
  const [due] = useState(() => !rehearsed && results.length > 0);
  const [done, setDone] = useState(!due);
  useEffect(() => {
    if (!due) return;
    rehearsed = true;
    return whenIdle(() => setDone(true), 1000, 0);
  }, [due]);
  if (done) return null;
  return (
    <div aria-hidden inert style={rehearsalArea}>
      <ResultList
        results={results}
        isLoading={false}
        variant={variant}
        headerOverlap={headerOverlap}
        look={look}
        rehearsal
      />
    </div>
  );
}

/** Lets the next page's first `ResultsRehearsal` draw again (tests). */
export function forgetRehearsal(): void {
  rehearsed = false;
}

// Laid out and styled, as the real list is, but never painted nor touched.
const rehearsalArea: CSSProperties = {
  position: 'absolute',
  inset: 0,
  visibility: 'hidden',
};
