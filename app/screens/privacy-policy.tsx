export { PrivacyPolicyScreen as default } from '@/screens/help/PrivacyPolicyScreen';
