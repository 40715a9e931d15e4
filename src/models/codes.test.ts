/*
 * Pins the wording the app shows for release codes, including the fallback to the default label
 * for an empty, foreign or differently cased code, and checks that notes and vault items name
 * their two shared stages alike.
 */
import { releaseConditionLabel, RELEASE_CONDITIONS, VAULT_VISIBILITIES } from '@/models/codes';

describe('code tables', () => {
  it.each([
    ['immediate', '즉시 전달'],
    ['no_response', '미응답 시 공개'],
    ['final_confirm', '최종 확인 후 공개'],
    ['', '즉시 전달'],
    ['always', '즉시 전달'],
    ['NO_RESPONSE', '즉시 전달'],
  ])('labels release condition %j as %s', (code, label) => {
    expect(releaseConditionLabel(code)).toBe(label);
  });

  it('gives the two shared disclosure stages one wording in notes and in the vault', () => {
    for (const code of ['no_response', 'final_confirm']) {
      const note = RELEASE_CONDITIONS.find((row) => row.code === code)?.label;
      expect(VAULT_VISIBILITIES.find((row) => row.code === code)?.label).toBe(note);
    }
  });
});
