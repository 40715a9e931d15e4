/*
 * Renders both selectors under one parent and finds their controls as a screen reader would, by
 * role, name and checked state. The parent owns the values: a press goes through a callback into
 * its state and comes back as props, and only then do the checks look again. Each test renders
 * afresh, starting from immediate release and from everyone as recipients.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { ReleaseCondition } from '@/models/codes';
import { fakeRecipient } from '@/models/testing/fixtures';
import { renderWithProviders } from '@/testing/render-with-providers';

import { RecipientSelector } from './recipient-selector';
import { ReleaseConditionSelector } from './release-condition-selector';

function Selectors() {
  const [condition, setCondition] = useState<ReleaseCondition>('immediate');
  const [everyone, setEveryone] = useState(true);
  // Starts empty, so each checkbox is unticked when the list first appears.
  const [chosen, setChosen] = useState<number[]>([]);
  return (
    <>
      <ReleaseConditionSelector label="공개 조건" value={condition} onChange={setCondition} />
      <RecipientSelector
        label="수신인"
        recipients={[
          fakeRecipient({ id: 3, name: '김민지' }),
          fakeRecipient({ id: 7, name: '이준호' }),
        ]}
        everyone={everyone}
        selectedIds={chosen}
        onEveryoneChange={setEveryone}
        onToggle={(id) =>
          setChosen((ids) => (ids.includes(id) ? ids.filter((one) => one !== id) : [...ids, id]))
        }
      />
    </>
  );
}

// The testing library counts the hidden icons' glyphs into names; the phone's screen reader
// skips them. So names are matched by the words they hold.
const radio = (name: RegExp) => screen.getByRole('radio', { name });

describe('the editor’s choices for screen readers', () => {
  it('offers the release conditions as radio buttons named by title and description', async () => {
    await renderWithProviders(<Selectors />);
    // The five radio buttons: three conditions, then the two ways to choose recipients.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    // One pattern spans the title and the start of the description, so it matches only when the
    // name holds both in that order.
    expect(radio(/즉시 전달 저장된 노트를/)).toBeChecked();

    await fireEvent.press(radio(/미응답 시 공개/));
    expect(radio(/미응답 시 공개/)).toBeChecked();
    expect(radio(/즉시 전달/)).not.toBeChecked();
  });

  it('offers "모두에게" and "수신인 선택" as one choice, and each recipient as a checkbox', async () => {
    await renderWithProviders(<Selectors />);
    // The `$` lets an icon's glyph stand before the words but nothing after them.
    expect(radio(/모두에게$/)).toBeChecked();
    // queryByRole gives null where getByRole would throw. The recipients are offered only once
    // "everyone" is off.
    expect(screen.queryByRole('checkbox')).toBeNull();

    await fireEvent.press(radio(/수신인 선택$/));
    expect(radio(/수신인 선택$/)).toBeChecked();
    expect(radio(/모두에게$/)).not.toBeChecked();
    const chips = within(screen.getByTestId('write-recipient-7'));
    expect(screen.getByRole('checkbox', { name: /이준호$/ })).not.toBeChecked();

    await fireEvent.press(screen.getByRole('checkbox', { name: /이준호$/ }));
    expect(screen.getByRole('checkbox', { name: /이준호$/ })).toBeChecked();
    // Pressing one recipient turns the chosen ids from [] into [7]; id 3 must stay out.
    expect(screen.getByRole('checkbox', { name: /김민지$/ })).not.toBeChecked();
    expect(chips.getByText('이준호')).toBeOnTheScreen();
  });
});
