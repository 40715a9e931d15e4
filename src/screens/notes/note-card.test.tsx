import { screen, within } from '@testing-library/react-native';

import { fakeWill } from '@/models/testing/fixtures';
import { renderWithProviders } from '@/testing/render-with-providers';

import { NoteCard } from './note-card';

describe('NoteCard for screen readers', () => {
  it.each([
    ['audio', '음성 첨부'],
    ['video', '영상 첨부'],
  ])('names its %s marker, and offers its buttons beside the card’s own', async (kind, marker) => {
    const will = fakeWill({ id: 5, status: 'archived', media_type: kind });
    await renderWithProviders(<NoteCard will={will} onRestore={jest.fn()} />);

    const card = screen.getByTestId('note-card-5-press');
    expect(card).toHaveAccessibleName(/사랑하는 가족에게/);
    expect(within(card).getByRole('img', { name: marker })).toBeTruthy();
    for (const name of ['PDF로 저장', '활성화']) {
      expect(within(card).queryByRole('button', { name })).toBeNull();
      expect(within(screen.getByTestId('note-card-5')).getByRole('button', { name })).toBeTruthy();
    }
  });
});
