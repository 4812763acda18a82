export { ActivateAccountScreen as default } from '@/screens/auth/ActivateAccountScreen';
