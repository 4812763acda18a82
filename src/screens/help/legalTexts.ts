/*
 * Holds the wording of the tenant app's two legal documents, the terms and the privacy policy, as
 * plain data without layout. Both constants share one shape, a title, an ordered run of numbered
 * sections and a footer, so the same renderer can draw either. The text is fixed except for the
 * two contact sections, which take their address from config. Those addresses are filled in while
 * the module loads, so config must hold its values by then, and a later change to it does not
 * reach the text.
 */
import { config } from '@/core/config';

/**
 * The number is part of the title string, as in "2. Use License", and nothing here computes it.
 * Adding, removing or moving a section means renumbering the ones after it by hand.
 */
export type LegalSection = { title: string; body: string };
/**
 * The readonly array stops a push or a sort at compile time. It does not freeze anything at run
 * time, and the strings inside a section stay assignable. Importers share one object, so a change
 * made by one would show up for the others.
 */
export type LegalText = { title: string; footer: string; sections: readonly LegalSection[] };

/**
 * Array order is reading order. Section 4 refers to the privacy policy by name, so renaming that
 * document means changing this wording too. The last body is a template literal because it carries
 * config.supportEmail. The footer is typed by hand, so editing a section does not move the date.
 */
export const TERMS_OF_SERVICE: LegalText = {
  title: 'Terms & Conditions',
  footer: 'Last updated: December 2025',
  sections: [
    {
      title: '1. Acceptance of Terms',
      body: 'By downloading, opening or using the Okavi tenant application you accept these terms and conditions. If you do not agree with any part of them, please do not use the application.',
    },
    {
      title: '2. Use License',
      body: 'Okavi grants you a temporary, personal, non-transferable and non-commercial licence to view the materials in the application for the purpose of managing your own tenancy. This licence does not allow you to copy, modify, resell or redistribute those materials.',
    },
    {
      title: '3. User Account',
      body: 'You are responsible for keeping your password safe and for everything done with your account. Do not disclose your password to anyone, and tell us at once if you believe someone else has used your account.',
    },
    {
      title: '4. Privacy Policy',
      body: 'Your use of the service is also governed by our Privacy Policy, which explains what information we collect and how we use it. Please read it alongside these terms.',
    },
    {
      title: '5. Payment Terms',
      body: "Payments made through the application are processed by third-party payment providers and are subject to those providers' own terms. Okavi is not responsible for failures, delays or errors in the processing of a payment by a provider.",
    },
    {
      title: '6. Disclaimer',
      body: 'The materials in the application are provided "as is". Okavi makes no warranties, expressed or implied, and disclaims all other warranties, including implied warranties of merchantability, fitness for a particular purpose or non-infringement.',
    },
    {
      title: '7. Limitations',
      body: 'In no event shall Okavi or its suppliers be liable for any damages, including loss of data or profit, arising out of the use of or the inability to use the application, even if Okavi has been told that such damage is possible.',
    },
    {
      title: '8. Accuracy of Materials',
      body: 'The materials shown in the application may include technical, typographical or other errors, and may not always be current. Okavi may change the materials at any time without notice but does not commit to updating them.',
    },
    {
      title: '9. Modifications',
      body: 'Okavi may revise these terms at any time without notice. By continuing to use the application you agree to be bound by the version of these terms in force at that time.',
    },
    {
      title: '10. Contact Information',
      body: `If you have any questions about these terms, please contact us at ${config.supportEmail}.`,
    },
  ],
};

/**
 * Section 11 uses config.privacyEmail, not the support address of the terms, so the two contacts
 * can change separately. Section 10 tells readers that the date at the bottom changes with the
 * policy; that date is the footer string here. Sections 5 to 7 describe how payment details,
 * location and cookies are handled, so work on those areas may touch this text as well.
 */
export const PRIVACY_POLICY: LegalText = {
  title: 'Privacy Policy',
  footer: 'Last updated: January 2024',
  sections: [
    {
      title: '1. Information We Collect',
      body: 'We collect the information you give us when you set up your account, make payments or contact support, such as your name, e-mail address, phone number and payment information.',
    },
    {
      title: '2. How We Use Your Information',
      body: 'We use your information to provide, maintain and improve the service, to process your payments, to send you notices, reminders and support messages, and to tell you about offers and news that may interest you.',
    },
    {
      title: '3. Information Sharing and Disclosure',
      body: 'We do not sell, trade or otherwise transfer your personal information to others without your consent, except as described in this policy or where the law requires it.',
    },
    {
      title: '4. Data Security',
      body: 'We put security measures in place to protect your personal information. However, no method of transmission over the internet or of electronic storage is completely secure, and we cannot guarantee absolute security.',
    },
    {
      title: '5. Payment Information',
      body: 'Payments are handled by our payment processors. We do not store full card or mobile-money account details on our systems; we keep only the records needed to show your payment history and receipts.',
    },
    {
      title: '6. Location Information',
      body: 'The application may collect information about your location to improve the service. You can turn off location access at any time in your device settings.',
    },
    {
      title: '7. Cookies and Tracking Technologies',
      body: 'We may use cookies and similar tracking technologies to remember your preferences and improve your experience of the service.',
    },
    {
      title: "8. Children's Privacy",
      body: 'The service is not meant for children under 13, and we do not knowingly collect personal information from them.',
    },
    {
      title: '9. Your Rights',
      body: 'You may ask to access, update or delete the personal information we hold about you, and you may opt out of some communications from us at any time.',
    },
    {
      title: '10. Changes to This Policy',
      body: 'We may update this policy from time to time. When we do, we will post the new policy on this page and change the date at the bottom.',
    },
    {
      title: '11. Contact Us',
      body: `If you have questions about this policy, please write to ${config.privacyEmail} or reach us through the support section of the app.`,
    },
  ],
};
