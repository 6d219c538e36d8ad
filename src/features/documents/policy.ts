import { EFFECTIVE_DATE_LINE, type DocumentParagraph } from './paragraph';

/** The privacy policy, paragraph by paragraph. */
export const privacyPolicyParagraphs: readonly DocumentParagraph[] = [
  { style: 'heading', text: EFFECTIVE_DATE_LINE },
  {
    style: 'body',
    text:
      '\nThis Privacy Policy applies to the mobile application "Quillmint" (the “App” or "Mobile App") ' +
      'and explains how information is collected, used and shared when you use it. By downloading, ' +
      'accessing or using the App, you agree to the collection and use of information in accordance ' +
      'with this Privacy Policy. We use the personal information you provide only to provide and ' +
      'improve the App and the services offered through it. Unless this Privacy Policy defines them ' +
      'otherwise, the terms used in it have the meanings given to them in our Terms of Use.',
  },
  { style: 'heading', text: '\nInformation Collection and Use' },
  {
    style: 'body',
    text:
      '\nTo provide you with its services, the App may require you to give us certain personally ' +
      'identifiable information. The information we request is retained by us and used as described ' +
      'in this Privacy Policy. The App also uses third-party services, such as analytics, attribution ' +
      'and messaging providers, which may collect information that can be used to identify you in ' +
      'accordance with their own privacy policies.',
  },
  {
    style: 'body',
    text:
      '\nThe App collects two kinds of information from its users: personally identifiable ' +
      'information, which can be used to identify, contact or locate a particular person, and ' +
      'anonymous, non-personally identifiable information, which cannot by itself be used to ' +
      'identify any individual. Each kind is described below, together with the ways in which we ' +
      'use and share it.',
  },
  { style: 'heading', text: '\nPersonally Identifiable Information' },
  {
    style: 'body',
    text:
      '\nWe collect personally identifiable information when you choose to provide it to us, for ' +
      'example when you complete a loan request form in the App. The information you provide may ' +
      'include your name, physical address, telephone number, social security number, email ' +
      'address, date of birth, driver’s license number and issuing state, whether you own your ' +
      'home, citizenship status, employment information, active military status, the amount and ' +
      'frequency of your paychecks, and your bank account information.',
  },
  {
    style: 'body',
    text:
      '\nWe may use your personally identifiable information to deliver the products or services ' +
      'you request; to provide customer support; to contact you by email, postal mail, telephone ' +
      'or mobile device, including by SMS text message, about products and services that may ' +
      'interest you; to tailor the advertising you see to your interests; and to carry out ' +
      'statistical analysis that helps us understand and improve our services.',
  },
  {
    style: 'body',
    text:
      '\nWe may review your financial information and your social security number in order to ' +
      'connect you with our Lender Partners or with other lenders who may be able to offer you a ' +
      'loan. We may also use this information to verify your identity and to detect and prevent ' +
      'fraud, protecting you, our Lender Partners and the App against unauthorized or unlawful ' +
      'activity.',
  },
  {
    style: 'body',
    text: '\nThe Mobile App is not intended for use by anyone under the age of 18 and we do not knowingly collect Personally Identifiable Information from children under the age of 18.',
  },
  {
    style: 'body',
    text:
      '\nWe may share your personally identifiable information, including your financial account ' +
      'information and your social security number, with our Lender Partners and with other ' +
      'lenders, who may use it to offer you loans or to send you marketing about their products and ' +
      'services. We may also share this information with unaffiliated third-party marketers and ' +
      'list managers, who may use it to contact you about offers that may interest you.',
  },
  {
    style: 'body',
    text:
      '\nWe may release personally identifiable information when we believe in good faith that its ' +
      'release is necessary to respond to a subpoena, a court order or another legal process, or to ' +
      'a request from a law enforcement or other government agency; to establish or exercise our ' +
      'legal rights; to defend against legal claims; or as otherwise required by law.',
  },
  {
    style: 'body',
    text: '\nIn addition, the Mobile App may transfer Personally Identifiable Information to an entity acquiring all or substantially all of its parent company’s stock or assets.',
  },
  {
    style: 'body',
    text:
      '\nWe maintain reasonable administrative, technical and physical safeguards designed to ' +
      'protect the information we collect against loss, misuse and unauthorized access, disclosure ' +
      'or alteration. However, no method of transmission over the internet and no method of ' +
      'electronic storage is completely secure, and we cannot guarantee that your information will ' +
      'always remain secure.',
  },
  { style: 'heading', text: '\nNon-Personally Identifiable Information' },
  {
    style: 'body',
    text:
      '\nWhen you use the App, we may collect non-personally identifiable information about your ' +
      'visit, such as your IP address, the type and language of your browser, the dates and times ' +
      'at which you access the App, the areas of the App that you visit and the links that you ' +
      'select. This information describes how the App is used rather than who uses it.',
  },
  {
    style: 'body',
    text:
      '\nWe may collect non-personally identifiable information directly, through the use of ' +
      'cookies, or through a third-party tracking system. We may share it with our suppliers and ' +
      'with other third parties for the purposes of statistical analysis and the identification of ' +
      'usage trends. We do not link non-personally identifiable information to any personally ' +
      'identifiable information that you provide.',
  },
  { style: 'heading', text: '\nCookies and Information Collected by Third Parties' },
  {
    style: 'body',
    text:
      '\nCookies are small data files that are commonly used as anonymous unique identifiers and ' +
      'are stored on your device by the websites and services you visit. The App may use ' +
      'third-party code and libraries that use cookies to collect information and to improve their ' +
      'services. You may choose to accept or refuse these cookies; if you refuse them, you may not ' +
      'be able to use some parts of the service.',
  },
  {
    style: 'body',
    text:
      '\nOur advertising partners and loan lenders may display advertisements in the App and may ' +
      'use tracking technologies, such as cookies, to measure the effectiveness of their ' +
      'advertising and to personalize the content they show you. Their use of these technologies ' +
      'is governed by their own privacy policies. The App does not provide them with any of your ' +
      'personally identifiable information through these advertisements.',
  },
  { style: 'heading', text: '\nChanges' },
  {
    style: 'body',
    text:
      '\nWe may change our policies, this Privacy Policy and the content of the App at any time and ' +
      'without notice. A change takes effect as soon as the revised Privacy Policy is posted in the ' +
      'App. Please review this Privacy Policy each time you access the App, so that you stay aware ' +
      'of how your information is collected, used and shared.',
  },
  { style: 'heading', text: '\nContact' },
  {
    style: 'body',
    text: '\nIf you have questions, comments, or concerns regarding our Privacy Statement, please contact us.',
  },
];
