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

describe('NoteCard’s two lines of the body', () => {
  it.each([
    ['starts at the first line with text', '\n\n  \n첫 줄\n둘째 줄', '첫 줄\n둘째 줄'],
    [
      'keeps a first line that has text, spaces and all',
      '  첫 줄\n\n셋째 줄',
      '  첫 줄\n\n셋째 줄',
    ],
    ['skips blank lines of Windows line ends', '\r\n\r\n첫 줄', '첫 줄'],
  ])('%s', async (_, content, shown) => {
    await renderWithProviders(<NoteCard will={fakeWill({ id: 5, content })} />);
    // Exactly, line ends and all: a matcher would fold the blank lines away.
    expect(screen.getByTestId('note-card-5-content').props.children).toBe(shown);
  });

  it('is left out when the body has only blank lines', async () => {
    await renderWithProviders(<NoteCard will={fakeWill({ id: 5, content: '\n \n' })} />);
    expect(screen.queryByTestId('note-card-5-content')).toBeNull();
  });
});
