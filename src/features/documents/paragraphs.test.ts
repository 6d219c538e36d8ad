/*
 * Checks the two built-in documents as plain data, without rendering them. One suite runs the same
 * checks over both arrays: the order of heading and body styles, the line breaks, a table of
 * paragraphs compared word for word, and a minimum length for the rest. A second suite looks up
 * single paragraphs for the names, figures and capitals they must hold. Paragraph numbers count
 * from 1 throughout, so inserting or removing a paragraph shifts the style string, the exact table
 * and the numbers in the second suite together.
 */
import type { DocumentParagraph } from './paragraph';
import { privacyPolicyParagraphs } from './policy';
import { termsParagraphs } from './terms';

/**
 * The order of the tuple matters: `it.each` spreads it into the test's parameters and into the %i,
 * %s and %j of its title.
 */
type Exact = [number, DocumentParagraph['style'], string];

/** Paragraphs fixed word for word, by their number (from 1). */
const exactPolicy: Exact[] = [
  [1, 'heading', 'Effective: April 21, 2023'],
  [3, 'heading', '\nInformation Collection and Use'],
  [6, 'heading', '\nPersonally Identifiable Information'],
  [
    10,
    'body',
    '\nThe Mobile App is not intended for use by anyone under the age of 18 and we do not knowingly collect Personally Identifiable Information from children under the age of 18.',
  ],
  [
    13,
    'body',
    '\nIn addition, the Mobile App may transfer Personally Identifiable Information to an entity acquiring all or substantially all of its parent company’s stock or assets.',
  ],
  [15, 'heading', '\nNon-Personally Identifiable Information'],
  [18, 'heading', '\nCookies and Information Collected by Third Parties'],
  [21, 'heading', '\nChanges'],
  [23, 'heading', '\nContact'],
  [
    24,
    'body',
    '\nIf you have questions, comments, or concerns regarding our Privacy Statement, please contact us.',
  ],
];

const exactTerms: Exact[] = [
  [1, 'heading', 'Effective: April 21, 2023'],
  [
    2,
    'body',
    '\nBy accessing the Mobile Application (the “Mobile App” or "App"), you agree to be bound by these terms and conditions',
  ],
  [4, 'heading', '\nCredit Decisions'],
  [
    10,
    'body',
    '\nAPR (Annual Percentage Rate) is the rate you pay on installment loans, expressed as a percentage of the total amount you borrow.',
  ],
  [
    11,
    'body',
    "\nThe repayment terms and APR rates depend on borrowers' financial circumstances, as well as income, employment status, and other lending factors.",
  ],
  [
    12,
    'body',
    '\nAPR is calculated by taking the amount of the loan and dividing it by the amount of time it will take you to pay off that loan. The APR represents how much interest you’ll pay throughout the loan',
  ],
  [16, 'heading', '\nAccess to the App'],
  [18, 'heading', '\nDisclaimers and Limitations'],
  [24, 'heading', '\nIndemnity'],
  [26, 'heading', '\nLinks to Third Parties'],
  [28, 'heading', '\nDispute Resolution'],
  [32, 'heading', '\nOther Terms'],
  [35, 'body', '\nIf you have any questions about terms you can contact us.'],
];

/** H for a heading, B for body text, paragraph by paragraph. */
const styleSequence = (paragraphs: readonly DocumentParagraph[]) =>
  paragraphs.map((paragraph) => (paragraph.style === 'heading' ? 'H' : 'B')).join('');

describe.each([
  ['privacy policy', privacyPolicyParagraphs, 'HBHBBHBBBBBBBBHBBHBBHBHB', exactPolicy],
  ['terms of use', termsParagraphs, 'HBBHBBBBBBBBBBBHBHBBBBBHBHBHBBBHBBB', exactTerms],
])('the %s', (_, paragraphs, styles, exact) => {
  // The style string also fixes the count: 24 letters for the policy, 35 for the terms.
  it(`has ${styles.length} paragraphs in the agreed order of styles`, () => {
    expect(styleSequence(paragraphs)).toBe(styles);
  });

  it('opens with the effective date, with no line break above it', () => {
    expect(paragraphs[0]).toEqual({ style: 'heading', text: 'Effective: April 21, 2023' });
  });

  it('sets one empty line above every later paragraph, and none below the last', () => {
    for (const { text } of paragraphs.slice(1)) {
      expect(text).toMatch(/^\n[^\n]/);
      // The first character is the required line break, so it is cut off before looking for
      // another one.
      expect(text.slice(1)).not.toMatch(/\n/);
      expect(text).not.toMatch(/\s$/);
    }
  });

  it.each(exact)('paragraph %i is the %s %j, word for word', (number, style, text) => {
    expect(paragraphs[number - 1]).toEqual({ style, text });
  });

  // Headings are shorter than 200 characters, so a new heading or short paragraph also needs a row
  // in the exact table.
  it('writes out every other paragraph in full', () => {
    const fixed = new Set(exact.map(([number]) => number - 1));
    const written = paragraphs.filter((_paragraph, index) => !fixed.has(index));
    for (const { text } of written) expect(text.length).toBeGreaterThanOrEqual(200);
  });
});

describe('named terms and figures', () => {
  const policy = (number: number) => privacyPolicyParagraphs[number - 1].text;
  const terms = (number: number) => termsParagraphs[number - 1].text;

  it('names the app and how the policy refers to it', () => {
    expect(policy(2)).toContain('"Quillmint" (the “App” or "Mobile App")');
  });

  it('defines the Lender Partners and the Application before using them', () => {
    expect(terms(3)).toContain('(the “Lender Partners”)');
    expect(terms(3)).toContain('(an “Application”)');
  });

  it('states the loan terms: no full repayment within 60 days, APR at most 36%', () => {
    expect(terms(13)).toMatch(/60 days or less/);
    expect(terms(13)).toMatch(/36 ?%/);
  });

  // The figures belong together: 5 × $412.08 = $2060.40, which is $60.40 more than the $2000
  // borrowed. The test looks for the text and does no sums, so a change to one figure means
  // working out the others.
  it('works the example through with its figures', () => {
    const example = terms(14);
    for (const figure of ['$2000', '5 months', '$412.08', '$2060.40', '$60.40'])
      expect(example).toContain(figure);
    expect(example).toMatch(/APR of 12 ?%/);
  });

  it.each([19, 20, 21, 22, 23, 30])('terms paragraph %i is written in capitals', (number) => {
    expect(terms(number)).toBe(terms(number).toUpperCase());
    // Text without letters would equal its own upper case too, so a run of four capitals is asked
    // for as well.
    expect(terms(number)).toMatch(/[A-Z]{4}/);
  });
});
