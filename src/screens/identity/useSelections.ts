import { useEffect, useRef, useState } from 'react';

import type { IdentitySide } from '@/api/identityRecords';
import type { PickedFile } from '@/api/tenantRecords';

import { releaseLocalPicture } from './localPicture';

export type Selections = Partial<Record<IdentitySide, PickedFile>>;

/** Pictures chosen but not uploaded yet; a dropped or replaced one is released. */
export function useSelections() {
  const [selections, setSelections] = useState<Selections>({});
  const shown = useRef<Selections>({});

  useEffect(() => {
    const kept = new Set(Object.values(selections).map((file) => file.uri));
    Object.values(shown.current).forEach((file) => {
      if (!kept.has(file.uri)) releaseLocalPicture(file.uri);
    });
    shown.current = selections;
  }, [selections]);

  useEffect(() => () => Object.values(shown.current).forEach((file) => releaseLocalPicture(file.uri)), []);

  return {
    selections,
    select: (side: IdentitySide, file: PickedFile) => setSelections((prev) => ({ ...prev, [side]: file })),
    /** Drops the side's selection; with `only`, just when it is still that file. */
    drop: (side: IdentitySide, only?: PickedFile) =>
      setSelections((prev) => {
        if (!prev[side] || (only && prev[side] !== only)) return prev;
        const next = { ...prev };
        delete next[side];
        return next;
      }),
  };
}
