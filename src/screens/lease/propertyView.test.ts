import {
  contactLine,
  emergencyCallLabel,
  emergencyContactsOf,
  houseRules,
  locationLine,
} from './propertyView';
import { leaseBoundState } from './screenState';

const POLICE = { name: 'Police', type: 'police', phone: '999' };

describe('property view', () => {
  it.each([
    [
      { address: 'Plot 12 Elgon Terrace', city: 'Kampala', state: 'Central', zipCode: '10101' },
      'Plot 12 Elgon Terrace, Kampala, Central 10101',
    ],
    [
      { address: 'Plot 3 Lugard Avenue', city: 'Entebbe', state: 'Wakiso', zipCode: '' },
      'Plot 3 Lugard Avenue, Entebbe, Wakiso',
    ],
    [{ address: null, city: 'Kampala', state: undefined, zipCode: null }, 'Kampala'],
    [{ address: 'Plot 3', city: undefined, state: 'Wakiso', zipCode: '10101' }, 'Plot 3, Wakiso 10101'],
    [{ address: undefined, city: null, state: null, zipCode: '10101' }, '10101'],
  ])('location line of %j', (property, text) => {
    expect(locationLine(property as never)).toBe(text);
  });

  it.each([
    [{ emergencyContacts: [POLICE] }, [POLICE]],
    [{ emergencyContacts: [] }, []],
    [{}, []],
    [{ emergencyContacts: 'none' as never }, []],
  ])('contacts of %j', (info, contacts) => {
    expect(emergencyContactsOf(info)).toEqual(contacts);
  });

  it('names a contact with its number on the button', () => {
    expect(emergencyCallLabel(POLICE)).toBe('Call: 999');
  });

  it.each([
    ['a kind', { name: 'Kampala Central', type: 'police' }, 'Kampala Central (Police)'],
    ['a kind of two words', { name: 'Jinja Road', type: 'fire_brigade' }, 'Jinja Road (Fire brigade)'],
    ['the kind as its name', { name: 'Police', type: 'police' }, 'Police'],
    ['no kind', { name: 'Night Guard', type: undefined }, 'Night Guard'],
    ['a blank kind and blanks round the name', { name: '  Night Guard ', type: ' ' }, 'Night Guard'],
  ])('names a contact with %s', (_, contact, line) => {
    expect(contactLine({ phone: '999', ...contact } as never)).toBe(line);
  });

  it.each([
    [{ rules: 'Quiet hours from 22:00.' }, 'Quiet hours from 22:00.'],
    [{ rules: '  ' }, undefined],
    [{}, undefined],
  ])('rules of %j', (info, rules) => {
    expect(houseRules(info)).toBe(rules);
  });
});

describe('leaseBoundState', () => {
  const base = { selectedLeaseId: 'L1', isLoadingLeases: false, isPending: false, hasContent: true };
  it.each([
    [{ selectedLeaseId: undefined }, 'no-lease'],
    [{ selectedLeaseId: undefined, isPending: true }, 'no-lease'],
    [{ selectedLeaseId: undefined, isLoadingLeases: true }, 'loading'],
    [{ isLoadingLeases: true }, 'loading'],
    [{ isPending: true }, 'loading'],
    [{}, 'content'],
    [{ hasContent: false }, 'unavailable'],
  ])('%j gives %s', (over, state) => {
    expect(leaseBoundState({ ...base, ...over })).toBe(state);
  });
});
