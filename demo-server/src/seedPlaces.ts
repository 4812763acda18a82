// Seeded landlords, properties, units and vendors.
import type { LandlordRec, PropertyRec, UnitRec, VendorRec } from './model';

export const LANDLORDS: LandlordRec[] = [
  {
    id: 'll-kato',
    name: 'Kato Properties Ltd',
    email: 'rentals@katoproperties.example',
    phone: '256414000101',
  },
  { id: 'll-nile', name: 'Nile Homes Uganda', email: 'info@nilehomes.example', phone: '256414000202' },
  { id: 'll-lake', name: 'Lakeside Estates', phone: '256414000303' },
];

const KAMPALA_EMERGENCY = [
  { name: 'Police', type: 'police', phone: '999' },
  { name: 'Kampala Fire Brigade', type: 'fire', phone: '0414255000' },
];

export const PROPERTIES: PropertyRec[] = [
  {
    id: 'prop-kololo',
    landlordId: 'll-kato',
    name: 'Kololo Heights',
    address: 'Plot 12 Elgon Terrace',
    city: 'Kampala',
    state: 'Central',
    postalCode: '10101',
    description: 'Quiet apartment block with a rooftop terrace and backup power.',
    management: {
      ownerLegalName: 'Kato Properties Ltd',
      managingDisplayName: 'Okavi Property Services',
      managingContactPhone: '256414000900',
      payeeDisplayName: 'Kato Properties Ltd',
    },
    emergencyContacts: [
      ...KAMPALA_EMERGENCY,
      { name: 'Caretaker Joseph', type: 'caretaker', phone: '0772000111' },
    ],
    rules:
      'Quiet hours from 22:00 to 06:00. No pets without written consent. Refuse goes to the bins at the gate on Tuesdays and Fridays.',
  },
  {
    id: 'prop-ntinda',
    landlordId: 'll-nile',
    name: 'Ntinda View Apartments',
    address: 'Plot 45 Ntinda Road',
    city: 'Kampala',
    state: 'Central',
    postalCode: '10102',
    management: {
      ownerLegalName: 'Nile Homes Uganda Ltd',
      managingDisplayName: 'Nile Homes Uganda',
      payeeDisplayName: 'Nile Homes Uganda Ltd',
    },
    emergencyContacts: [{ name: 'Security desk', type: 'security', phone: '0701000222' }],
    rules: 'Visitors sign in at the gate. Parking is one car per unit.',
  },
  {
    id: 'prop-lakeview',
    landlordId: 'll-lake',
    name: 'Lakeview Court',
    address: 'Plot 3 Lugard Avenue',
    city: 'Entebbe',
    state: 'Wakiso',
    description: 'Garden flats five minutes from the lake shore.',
    management: {
      ownerLegalName: 'Lakeside Estates Ltd',
      managingDisplayName: 'Lakeside Estates',
    },
    emergencyContacts: [],
  },
  {
    id: 'prop-muyenga',
    landlordId: 'll-kato',
    name: 'Muyenga Gardens',
    address: 'Plot 88 Tank Hill Road',
    city: 'Kampala',
    state: 'Central',
    postalCode: '10105',
    management: {
      ownerLegalName: 'Kato Properties Ltd',
      managingDisplayName: 'Okavi Property Services',
      managingContactPhone: '256414000900',
      payeeDisplayName: 'Kato Properties Ltd',
    },
    emergencyContacts: KAMPALA_EMERGENCY,
  },
];

export const UNITS: UnitRec[] = [
  {
    id: 'unit-kololo-a1',
    propertyId: 'prop-kololo',
    unitNumber: 'A1',
    bedrooms: 2,
    bathrooms: 1,
    squareFeet: 850,
  },
  {
    id: 'unit-kololo-a3',
    propertyId: 'prop-kololo',
    unitNumber: 'A3',
    bedrooms: 1,
    bathrooms: 1,
    squareFeet: 600,
  },
  {
    id: 'unit-kololo-b2',
    propertyId: 'prop-kololo',
    unitNumber: 'B2',
    bedrooms: 2,
    bathrooms: 2,
    squareFeet: 900,
  },
  { id: 'unit-kololo-c5', propertyId: 'prop-kololo', unitNumber: 'C5', bedrooms: 1, bathrooms: 1 },
  {
    id: 'unit-ntinda-4b',
    propertyId: 'prop-ntinda',
    unitNumber: '4B',
    bedrooms: 3,
    bathrooms: 2,
    squareFeet: 1200,
  },
  {
    id: 'unit-ntinda-2a',
    propertyId: 'prop-ntinda',
    unitNumber: '2A',
    bedrooms: 2,
    bathrooms: 1,
    squareFeet: 780,
  },
  {
    id: 'unit-ntinda-c1',
    propertyId: 'prop-ntinda',
    unitNumber: 'C1',
    bedrooms: 1,
    bathrooms: 1,
    squareFeet: 540,
  },
  {
    id: 'unit-lakeview-b4',
    propertyId: 'prop-lakeview',
    unitNumber: 'B4',
    bedrooms: 2,
    bathrooms: 1,
    squareFeet: 0,
  },
  {
    id: 'unit-lakeview-d2',
    propertyId: 'prop-lakeview',
    unitNumber: 'D2',
    bedrooms: 3,
    bathrooms: 2,
    squareFeet: 1100,
  },
  {
    id: 'unit-muyenga-7',
    propertyId: 'prop-muyenga',
    unitNumber: '7',
    bedrooms: 4,
    bathrooms: 3,
    squareFeet: 2100,
  },
];

export const VENDORS: VendorRec[] = [
  { id: 'ven-plumbing', name: 'Moses Kiggundu', companyName: 'Kampala Plumbing Co.' },
  { id: 'ven-electric', name: 'Ruth Apio', companyName: 'Sparky Electricals' },
  { id: 'ven-handyman', name: 'John Mukasa' },
];
