import { type ComponentType, createElement, useEffect, useState } from 'react';

import { config } from './config';
import { logger } from './logger';
import { scrubBreadcrumb, scrubEvent } from './reportFilter';
import { loadSdk, type Sdk } from './reportingSdk';

type Root<P> = ComponentType<P>;

// The SDK is a third of the app's code: it is loaded only when a DSN turns reporting on
// (on the web as a chunk of its own, which a build without a DSN never fetches).
let ready: Promise<Sdk> | undefined;

function service(): Promise<Sdk> | undefined {
  if (!config.sentryDsn) return undefined;
  if (!ready) {
    const dsn = config.sentryDsn;
    ready = loadSdk().then((sdk) => {
      // Every event and breadcrumb passes the filter: no query, signed link, header, body or number.
      sdk.init({ dsn, sendDefaultPii: false, beforeSend: scrubEvent, beforeBreadcrumb: scrubBreadcrumb });
      return sdk;
    });
    ready.catch(() => logger.warn('error reporting could not be loaded'));
  }
  return ready;
}

/** Starts the error-reporting service; an empty DSN leaves it off. */
export function initErrorReporting(): void {
  service();
}

/** Reports a failure. The caller decides what is safe to send. */
export function reportError(error: unknown): void {
  logger.warn('reported failure', { name: (error as Error | undefined)?.name });
  service()?.then(
    (sdk) => sdk.captureException(error),
    () => undefined,
  );
}

/**
 * Hands the root component to the service so it observes the whole tree. With reporting
 * off it is the component itself; with it on, nothing is drawn until the service is
 * loaded (a tick on native, where it is in the bundle), so the tree is built only once.
 */
export function wrapRoot<P extends Record<string, unknown>>(root: Root<P>): Root<P> {
  if (!config.sentryDsn) return root;
  let wrapped: Root<P> | undefined;
  const load = (): Promise<Root<P>> =>
    (service() as Promise<Sdk>).then(
      (sdk) => (wrapped ??= sdk.wrap(root)),
      () => (wrapped ??= root),
    );

  function ReportedRoot(props: P) {
    const [shown, setShown] = useState<Root<P> | undefined>(() => wrapped);
    useEffect(() => {
      if (shown) return undefined;
      let live = true;
      void load().then((component) => {
        if (live) setShown(() => component);
      });
      return () => {
        live = false;
      };
    }, [shown]);
    return shown ? createElement(shown, props) : null;
  }
  return ReportedRoot;
}
