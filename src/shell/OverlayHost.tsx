import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type OverlayApi = {
  set: (id: number, node: ReactNode) => void;
  remove: (id: number) => void;
  nextId: () => number;
};

const OverlayContext = createContext<OverlayApi | null>(null);

/** Draws every mounted `Overlay` above its children, in mount order. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const counter = useRef(0);

  const set = useCallback((id: number, node: ReactNode) => {
    setEntries((prev) => new Map(prev).set(id, node));
  }, []);
  const remove = useCallback((id: number) => {
    setEntries((prev) => {
      if (!prev.has(id)) return prev;
      const next = new Map(prev);
      next.delete(id);
      return next;
    });
  }, []);
  const nextId = useCallback(() => ++counter.current, []);
  const api = useMemo(() => ({ set, remove, nextId }), [set, remove, nextId]);

  return (
    <OverlayContext.Provider value={api}>
      {children}
      {entries.size > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {[...entries].map(([id, node]) => (
            <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {node}
            </View>
          ))}
        </View>
      ) : null}
    </OverlayContext.Provider>
  );
}

/** Renders its children in the nearest OverlayHost, above every screen; in place when there is none. */
export function Overlay({ children }: { children?: ReactNode }) {
  const host = useContext(OverlayContext);
  const [id] = useState(() => host?.nextId() ?? 0);

  useLayoutEffect(() => {
    host?.set(id, children);
  }, [host, id, children]);
  useLayoutEffect(() => () => host?.remove(id), [host, id]);

  return host ? null : <>{children}</>;
}
