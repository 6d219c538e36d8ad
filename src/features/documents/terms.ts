import { EFFECTIVE_DATE_LINE, type DocumentParagraph } from './paragraph';

/** The terms of use, paragraph by paragraph. */
export const termsParagraphs: readonly DocumentParagraph[] = [
  { style: 'heading', text: EFFECTIVE_DATE_LINE },
  {
    style: 'body',
    text: '\nBy accessing the Mobile Application (the “Mobile App” or "App"), you agree to be bound by these terms and conditions',
  },
  {
    style: 'body',
    text:
      '\nThe App connects consumers with the lenders in its network (the “Lender Partners”). To ' +
      'use the service, you must complete an online application form (an “Application”), which ' +
      'asks for your name, address, telephone number, email address, social security number, bank ' +
      'account information and employment information. Our Privacy Policy, which describes how ' +
      'this information is collected, used and shared, is part of these terms and conditions.',
  },
  { style: 'heading', text: '\nCredit Decisions' },
  {
    style: 'body',
    text:
      '\nThe App is not a lender. It does not make loans and does not make credit decisions. The ' +
      'App does not guarantee that you will receive a loan offer after submitting an Application, ' +
      'that any offer will be made on specific terms, or that the terms offered to you will be the ' +
      'best terms available in the market.',
  },
  {
    style: 'body',
    text:
      '\nWhen you submit an Application, the information in it is shared with our Lender ' +
      'Partners. By submitting an Application, you request loan offers from the Lender Partners, ' +
      'and you agree that the App, the Lender Partners and their representatives may contact you ' +
      'about your request by any means, including email, telephone, SMS text message and direct ' +
      'mail.',
  },
  {
    style: 'body',
    text:
      '\nEach Lender Partner reviews your Application in real time to determine whether it meets ' +
      'the lender’s underwriting criteria, and a Lender Partner may check your credit with one or ' +
      'more national credit reporting databases. By submitting an Application, you authorize the ' +
      'Lender Partners to review, verify and research the information you provide.',
  },
  {
    style: 'body',
    text:
      '\nBy submitting an Application, you declare that all the information you provide in it is ' +
      'accurate, complete and truthful. If any of that information is false, inaccurate or ' +
      'incomplete, the App may deny, suspend or terminate your use of the service at any time and ' +
      'without notice.',
  },
  {
    style: 'body',
    text:
      '\nIf a Lender Partner accepts your Application, your browser is redirected to the lender’s ' +
      'website, where you can review the lender’s offer. From that point on, the App takes no part ' +
      'in the loan process: any loan is made solely by the lender, and the lender’s own terms and ' +
      'conditions and privacy policy govern your dealings with it.',
  },
  {
    style: 'body',
    text: '\nAPR (Annual Percentage Rate) is the rate you pay on installment loans, expressed as a percentage of the total amount you borrow.',
  },
  {
    style: 'body',
    text: "\nThe repayment terms and APR rates depend on borrowers' financial circumstances, as well as income, employment status, and other lending factors.",
  },
  {
    style: 'body',
    text: '\nAPR is calculated by taking the amount of the loan and dividing it by the amount of time it will take you to pay off that loan. The APR represents how much interest you’ll pay throughout the loan',
  },
  {
    style: 'body',
    text:
      '\nLoan terms: no loan offered through the App requires full repayment within 60 days or ' +
      'less, and the maximum APR of a loan offered through the App is 36%. The terms of an ' +
      'individual creditor may differ from those described here. The amount you borrow, the length ' +
      'of the loan term and the APR together determine the total cost of your loan.',
  },
  {
    style: 'body',
    text:
      '\nExample: if you borrow $2000 for a term of 5 months at an APR of 12%, your monthly ' +
      'payment will be $412.08. The total amount due, including interest, will be $2060.40, of ' +
      'which the total interest is $60.40. This example is given for illustration only; the terms ' +
      'of your loan are set by your lender.',
  },
  {
    style: 'body',
    text:
      '\nThe App does not guarantee that the terms a lender offers you are the best terms ' +
      'available. If you find that you cannot repay your loan by its due date, you should speak ' +
      'to your lender as soon as possible about arranging a new repayment schedule that suits your ' +
      'circumstances.',
  },
  { style: 'heading', text: '\nAccess to the App' },
  {
    style: 'body',
    text:
      '\nThe App may change the service, or deny you access to it, at any time and without notice. ' +
      'The App is not responsible for any error or delay that results from the information you ' +
      'provide in your Application, or from technical problems beyond its reasonable control, such ' +
      'as failures of networks, servers or devices.',
  },
  { style: 'heading', text: '\nDisclaimers and Limitations' },
  {
    style: 'body',
    text:
      '\nTO THE FULLEST EXTENT PERMITTED BY LAW, THE APP AND THE SERVICE ARE PROVIDED “AS IS” AND ' +
      '“AS AVAILABLE”, AND THE APP DISCLAIMS ALL WARRANTIES OF ANY KIND, WHETHER EXPRESS OR ' +
      'IMPLIED, INCLUDING WITHOUT LIMITATION ANY WARRANTIES OF TITLE, NON-INFRINGEMENT, ' +
      'MERCHANTABILITY AND FITNESS FOR A PARTICULAR PURPOSE.',
  },
  {
    style: 'body',
    text:
      '\nTHE APP MAKES NO WARRANTY AS TO THE RESULTS THAT MAY BE OBTAINED FROM THE USE OF THE APP ' +
      'OR THE SERVICE, INCLUDING WHETHER YOU WILL RECEIVE A LOAN OFFER. YOU EXPRESSLY AGREE THAT ' +
      'YOUR USE OF THE APP AND OF THE SERVICE IS AT YOUR OWN RISK.',
  },
  {
    style: 'body',
    text:
      '\nIN NO EVENT SHALL THE APP, THE LENDER PARTNERS, THE ADVERTISERS OR ANY OF THEIR ' +
      'RESPECTIVE OFFICERS, DIRECTORS, EMPLOYEES OR AGENTS BE LIABLE FOR ANY DIRECT, INDIRECT, ' +
      'INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES OF ANY KIND ARISING OUT OF OR IN ' +
      'CONNECTION WITH THE USE OF THE APP OR THE SERVICE.',
  },
  {
    style: 'body',
    text:
      '\nTHE APP DOES NOT ENDORSE ANY LENDER, IS NOT THE AGENT OF ANY USER OR LENDER, AND TAKES NO ' +
      'PART IN ANY LENDER’S REVIEW OF YOUR APPLICATION. EACH LENDER IS SOLELY RESPONSIBLE FOR ITS ' +
      'OWN SERVICES. THE LENDER PARTNERS MAY RETAIN THE INFORMATION IN YOUR APPLICATION, WHETHER OR ' +
      'NOT THEY MAKE YOU AN OFFER.',
  },
  {
    style: 'body',
    text:
      '\nSOME STATES DO NOT ALLOW THE EXCLUSION OF CERTAIN WARRANTIES OR THE LIMITATION OF ' +
      'LIABILITY FOR CERTAIN DAMAGES. IN SUCH STATES, THE LIABILITY OF THE APP SHALL BE LIMITED TO ' +
      'THE GREATEST EXTENT PERMITTED BY LAW.',
  },
  { style: 'heading', text: '\nIndemnity' },
  {
    style: 'body',
    text:
      '\nYou agree to indemnify, defend and hold harmless the App and the Lender Partners from and ' +
      'against any and all liabilities, claims, losses, expenses, including reasonable attorney’s ' +
      'fees, and damages arising out of or related to your use of the App or your breach of these ' +
      'terms and conditions.',
  },
  { style: 'heading', text: '\nLinks to Third Parties' },
  {
    style: 'body',
    text:
      '\nThe App may contain links to websites operated by our Lender Partners or by other third ' +
      'parties. These links are provided for your convenience only. The App does not control these ' +
      'websites and is not responsible for their content or practices; your use of them is ' +
      'governed by their own terms.',
  },
  { style: 'heading', text: '\nDispute Resolution' },
  {
    style: 'body',
    text:
      '\nAny dispute, claim or controversy arising out of or relating to these terms and ' +
      'conditions, the App or the service shall be settled exclusively by binding arbitration ' +
      'under the Commercial Arbitration Rules of the American Arbitration Association. The ' +
      'arbitrator may award only actual compensatory damages, and no arbitration may be joined or ' +
      'consolidated with any other arbitration.',
  },
  {
    style: 'body',
    text:
      '\nBY AGREEING TO THESE TERMS AND CONDITIONS, YOU WAIVE ANY RIGHT TO BRING A CLAIM IN COURT ' +
      'AND ANY RIGHT TO A TRIAL BY JURY, AND YOU WAIVE ANY RIGHT TO BRING OR TAKE PART IN A CLASS ' +
      'ACTION OR ANY OTHER REPRESENTATIVE PROCEEDING.',
  },
  {
    style: 'body',
    text:
      '\nRegardless of any statute or law to the contrary, any claim or cause of action arising ' +
      'out of or related to your use of the App, the service or these terms and conditions must be ' +
      'filed within one (1) year after the claim or cause of action arose, or it shall be forever ' +
      'barred.',
  },
  { style: 'heading', text: '\nOther Terms' },
  {
    style: 'body',
    text:
      '\nBy providing your mobile telephone number, you agree to receive SMS text messages from ' +
      'the App and from the Lender Partners. Message and data rates may apply. The App is not ' +
      'responsible for any fees charged by your mobile carrier, and text messages may be delayed or ' +
      'may not be delivered.',
  },
  {
    style: 'body',
    text:
      '\nThese terms and conditions are the entire agreement between you and the App about your ' +
      'use of the service. If any provision of them is found invalid or unenforceable, the ' +
      'remaining provisions stay in full force and effect. The failure of the App to enforce any ' +
      'provision is not a waiver of it. The App may amend these terms and conditions at any time ' +
      'by posting the amended terms on its website, and the amended terms take effect immediately.',
  },
  {
    style: 'body',
    text: '\nIf you have any questions about terms you can contact us.',
  },
];
