export { LeaseScreen as default } from '@/screens/lease/LeaseScreen';
