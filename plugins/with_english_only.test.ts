import { withEnglishResources } from './with_english_only';

const GRADLE = [
  'android {',
  '    defaultConfig {',
  "        applicationId 'com.quillmint.loans'",
  '    }',
  '}',
].join('\n');

describe('English-only resources', () => {
  it('keeps only the English resources of every library', () => {
    const gradle = withEnglishResources(GRADLE);

    expect(gradle).toContain('defaultConfig {\n        resourceConfigurations += ["en"]\n');
    expect(gradle).toContain("applicationId 'com.quillmint.loans'");
  });

  it('changes nothing the second time', () => {
    const once = withEnglishResources(GRADLE);

    expect(withEnglishResources(once)).toBe(once);
  });
});
