import type { DashboardData, PropertyInfo } from '@/api/tenantRecords';

import { paymentContact } from './usePaymentContact';

const property = (management?: PropertyInfo['management']) =>
  ({ property: { name: 'P', address: '', city: '', state: '', zipCode: '' }, management }) as PropertyInfo;
const summary = (landlord?: DashboardData['landlord']) => ({ landlord }) as DashboardData;

it.each([
  [
    "the manager's number first",
    property({ managingDisplayName: 'Okavi Property Services', managingContactPhone: '0414000900' }),
    summary({ name: 'Kato', phone: '0772000000' }),
    { name: 'Okavi Property Services', phone: '0414000900' },
  ],
  [
    "the landlord's without a manager's number",
    property({ managingDisplayName: 'Okavi Property Services' }),
    summary({ name: 'Kato', phone: '0772000000' }),
    { name: 'Kato', phone: '0772000000' },
  ],
  [
    "the landlord's before the property is read",
    undefined,
    summary({ name: 'Kato', phone: ' 0772 ' }),
    { name: 'Kato', phone: '0772' },
  ],
  ['no one when neither is known', property(), summary({ name: 'Kato' }), undefined],
])('%s', (_, info, dash, contact) => {
  expect(paymentContact(info, dash)).toEqual(contact);
});
