import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { paymentApi } from '@/api/paymentApi';
import type { PaymentRequest } from '@/api/paymentRecords';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';
import { anyText } from '@/test/fuzzValues';

import { TrackerCard } from './TrackerCard';
import { TrackerDialog } from './TrackerDialog';
import type { TrackerViewProps } from './trackerProps';
import {
  amountText,
  cardContent,
  dialogTitle,
  FAILED_FALLBACK,
  failureMessage,
  processedTime,
  trackerViewState,
} from './trackerView';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const request: PaymentRequest = {
  leaseId: 'lease-1',
  amount: 50000,
  phoneNumber: '256770000001',
  provider: 'mtn',
  paymentMethod: 'mobile_money',
  paymentType: 'rent',
  paymentScope: 'current',
};

const trackerError = fc.option(fc.oneof(fc.constant('The payment status check timed out'), anyText), {
  nil: undefined,
});
const actions = {
  finish: () => undefined,
  stopTracking: () => undefined,
  checkStatus: () => undefined,
  closeOrBackground: () => undefined,
  background: () => undefined,
  foreground: () => undefined,
};

function screenData(kind: typeof records) {
  return fc.record({
    initiation: kind.initiationRecord,
    status: kind.statusRecord,
    error: trackerError,
    elapsed: fc.integer({ min: 0, max: 200 }),
    polling: fc.boolean(),
  });
}

/** The tracker's props as it builds them from the initiation and the latest status. */
async function trackerProps(
  server: FakeServer,
  wire: { initiation: unknown; status: unknown; error?: string; elapsed: number; polling: boolean },
) {
  const initiation = await throughApi(
    server,
    { method: 'POST', url: '/payments/initiate' },
    wire.initiation,
    () => paymentApi.initiate(request),
  );
  if (initiation === REFUSED) return undefined;
  const answer = await throughApi(server, { method: 'GET', url: `/payments/status/tx-1` }, wire.status, () =>
    paymentApi.getStatus('tx-1'),
  );
  const status = answer === REFUSED ? undefined : answer;
  const view = trackerViewState(status, wire.error);
  const props: TrackerViewProps = {
    view,
    isPolling: wire.polling,
    isFetching: false,
    elapsed: wire.elapsed,
    confirmationPending: initiation.confirmationPending,
    error: wire.error,
    failure: failureMessage(status),
    amount: amountText(status, initiation.amount, initiation.currency),
    transactionId: initiation.transactionId,
    status,
    actions,
  };
  return props;
}

const kit = fuzzKit('Payment tracker');

describe('the payment tracker shows any status that passed its guards', () => {
  fuzzIt(
    'its texts are texts and its amount is in a shown currency',
    fc.asyncProperty(screenData(records), async (wire) => {
      const props = await trackerProps(kit.server, wire);
      kit.counter.hit(props ? 'views' : 'views (initiation refused)');
      if (!props) return;
      expect(props.amount).toMatch(/^-?(UGX|USD) /);
      expect(typeof props.failure).toBe('string');
      expect(typeof dialogTitle(props.view)).toBe('string');
      const card = cardContent(props.view, {
        amount: props.amount,
        error: props.error,
        failure: props.failure,
      });
      expect(typeof card.title).toBe('string');
      expect(typeof card.subtitle).toBe('string');
      expect(['string', 'undefined']).toContain(typeof processedTime(props.status?.processedAt));
    }),
  );

  fuzzIt(
    'the dialog and the card render',
    fc.asyncProperty(screenData(scalarRecords), async (wire) => {
      const props = await trackerProps(kit.server, wire);
      kit.counter.hit(props ? 'renders' : 'renders (initiation refused)');
      if (!props) return;
      await (
        await render(
          <>
            <TrackerDialog {...props} />
            <TrackerCard {...props} />
          </>,
        )
      ).unmount();
    }),
  );
});

describe('statuses found by fuzzing', () => {
  it.each<[unknown, string]>([
    [5, FAILED_FALLBACK],
    [{ text: 'no' }, FAILED_FALLBACK],
    ['', FAILED_FALLBACK],
    ['Insufficient funds', 'Insufficient funds'],
  ])('a failure reason %j is shown as %j', (message, shown) => {
    expect(failureMessage({ paymentStatus: 'failed', message } as never)).toBe(shown);
  });
});
