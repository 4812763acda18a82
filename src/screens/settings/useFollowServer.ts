import { useCallback, useState } from 'react';

type Snapshot<S> = { userId: string | undefined; source: S };

type State<S, F> = { snapshot: Snapshot<S>; edited: boolean; form: F };

export type FollowServerOptions<S, F> = {
  userId: string | undefined;
  /** What the form is filled from (the server's record and whatever else counts). */
  source: S;
  /** Snapshot at the start; `initialUserId` defaults to "no user yet". */
  initialSource: S;
  initialUserId?: string;
  initialForm: F;
  sameSource: (a: S, b: S) => boolean;
  /** The form to show for `source`, or undefined when there is nothing to fill from yet. */
  fill: (source: S, userChanged: boolean) => F | undefined;
};

/**
 * A settings form that follows the server's record until the tenant edits it. Checked on
 * every render: a new user starts over; a changed source refills the form unless the
 * tenant has edited it. From the first edit on, refreshed records no longer overwrite it.
 */
export function useFollowServer<S, F>({
  userId,
  source,
  initialSource,
  initialUserId,
  initialForm,
  sameSource,
  fill,
}: FollowServerOptions<S, F>) {
  const [state, setState] = useState<State<S, F>>(() => ({
    snapshot: { userId: initialUserId, source: initialSource },
    edited: false,
    form: initialForm,
  }));

  let current = state;
  const userChanged = state.snapshot.userId !== userId;
  if (userChanged || !sameSource(state.snapshot.source, source)) {
    const edited = userChanged ? false : state.edited;
    const filled = edited ? undefined : fill(source, userChanged);
    current = { snapshot: { userId, source }, edited, form: filled ?? state.form };
    // Adjusting state while drawing: React redraws at once, before anything is shown.
    setState(current);
  }

  const edit = useCallback((change: (form: F) => F) => {
    setState((prev) => ({ ...prev, edited: true, form: change(prev.form) }));
  }, []);

  return { form: current.form, edited: current.edited, edit };
}
