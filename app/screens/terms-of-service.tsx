export { TermsOfServiceScreen as default } from '@/screens/help/TermsOfServiceScreen';
