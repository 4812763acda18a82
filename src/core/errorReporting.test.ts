import { render, screen } from '@testing-library/react-native';
import React, { createElement, type ReactNode } from 'react';
// A plain text: the base knows no widget.
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

import type * as ReportingModule from '@/core/errorReporting';

type Reporting = typeof ReportingModule;

const DSN = 'https://key@127.0.0.1/1';
// Started without default personal data, every event and breadcrumb through the filter.
const STARTED = {
  dsn: DSN,
  sendDefaultPii: false,
  beforeSend: expect.any(Function),
  beforeBreadcrumb: expect.any(Function),
};
const Root = () => createElement(Text, null, 'the app');

/** A fresh copy of the module under the given DSN, with the SDK loader counted. */
function load(dsn: string, { sdkFails = false, sdkHeld = false } = {}) {
  const sdk = {
    init: jest.fn(),
    captureException: jest.fn(),
    wrap: jest.fn((root: () => ReactNode) => {
      const Wrapped = () => createElement(Text, null, 'wrapped ', createElement(root));
      return Wrapped;
    }),
  };
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const loadSdk = jest.fn(() =>
    sdkFails
      ? Promise.reject(new Error('chunk failed to load'))
      : sdkHeld
        ? held.then(() => sdk)
        : Promise.resolve(sdk),
  );
  const logger = { warn: jest.fn() };
  let reporting!: Reporting;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('@/core/reportingSdk', () => ({ loadSdk }));
    jest.doMock('@/core/config', () => ({ config: { sentryDsn: dsn } }));
    jest.doMock('@/core/logger', () => ({ logger }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reporting = require('@/core/errorReporting') as Reporting;
  });
  const renderRoot = async () => await render(createElement(reporting.wrapRoot(Root)));
  return { reporting, sdk, logger, renderRoot, release, evaluated: () => loadSdk.mock.calls.length };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

it('without a DSN the SDK is never loaded: nothing starts, nothing is sent, the root is unchanged', async () => {
  const { reporting, sdk, logger, evaluated } = load('');
  reporting.initErrorReporting();
  reporting.reportError(new TypeError('boom 256700000000'));
  expect(reporting.wrapRoot(Root)).toBe(Root);
  await settle();
  expect(evaluated()).toBe(0);
  expect(sdk.init).not.toHaveBeenCalled();
  expect(logger.warn).toHaveBeenCalledWith('reported failure', { name: 'TypeError' });
});

it('with a DSN it starts once without default personal data and reports every failure', async () => {
  const { reporting, sdk, evaluated } = load(DSN);
  reporting.initErrorReporting();
  reporting.initErrorReporting();
  const early = new Error('before the SDK arrived');
  reporting.reportError(early);
  await settle();
  const late = new Error('after');
  reporting.reportError(late);
  await settle();

  expect(evaluated()).toBe(1);
  expect(sdk.init).toHaveBeenCalledTimes(1);
  expect(sdk.init).toHaveBeenCalledWith(STARTED);
  expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(sdk.captureException.mock.invocationCallOrder[0]);
  expect(sdk.captureException.mock.calls).toEqual([[early], [late]]);
});

it('a failure reported before the start still starts the service first', async () => {
  const { reporting, sdk } = load(DSN);
  reporting.reportError(new Error('first'));
  await settle();
  expect(sdk.init).toHaveBeenCalledWith(STARTED);
  expect(sdk.captureException).toHaveBeenCalledTimes(1);
});

it('with a DSN the root is built once, inside the service wrapper', async () => {
  // The SDK arrives only after the first render has been seen: a render now settles what is ready.
  const { reporting, sdk, renderRoot, release } = load(DSN, { sdkHeld: true });
  reporting.initErrorReporting();
  await renderRoot();
  expect(screen.queryByText('the app')).toBeNull();
  release();
  expect(await screen.findByText('wrapped the app')).toBeTruthy();
  expect(sdk.wrap).toHaveBeenCalledTimes(1);
});

it('an SDK that cannot be loaded still lets the app start, unwrapped', async () => {
  const { reporting, logger, renderRoot } = load(DSN, { sdkFails: true });
  reporting.initErrorReporting();
  reporting.reportError(new Error('lost'));
  await renderRoot();
  expect(await screen.findByText('the app')).toBeTruthy();
  expect(logger.warn).toHaveBeenCalledWith('error reporting could not be loaded');
});

it('hands the service filters that take tokens and numbers out of events and breadcrumbs', async () => {
  const { reporting, sdk } = load(DSN);
  reporting.initErrorReporting();
  await settle();
  const { beforeSend, beforeBreadcrumb } = sdk.init.mock.calls[0][0];
  const sent = beforeSend({
    message: 'Bearer abc.def.ghi for 256772100001',
    request: { headers: { Authorization: 'x' } },
  });
  expect(sent).toEqual({ message: 'Bearer [removed] for [removed]', request: {} });
  expect(beforeBreadcrumb({ category: 'xhr', data: { url: '/api/x?leaseId=1', body: '{}' } })).toEqual({
    category: 'xhr',
    data: { url: '/api/x' },
  });
});
