/*
 * Renders the two segmented entry fields and checks what is drawn, what is reported and what
 * assistive technology can reach, then exercises `focusEntry` on plain fakes. The boxes are judged
 * from outside: `looksOf` turns their colours back into a look, and `memberIdBoxes` reads their
 * text. Most tests pass a fixed value with a mock `onChange`, so a report never comes back as a
 * new value; the Held wrappers close that loop where the redraw matters. Events go to the hidden
 * entry, found by its label, while the drawn row and boxes need the `drawn` option to be found.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput, type TextInputInstance } from 'react-native';

import { colors } from '../../theme';
import { MemberIdField } from './MemberIdField';
import { PinField } from './PinField';
import { focusEntry } from './segments';

/**
 * The same colour pairs as `LOOKS` in segments.tsx, written out again so that a changed look there
 * fails here. The two must be changed together.
 */
const LOOK = {
  filled: { borderColor: colors.navy, backgroundColor: colors.white },
  active: { borderColor: colors.goldOnLight, backgroundColor: colors.white },
  empty: { borderColor: colors.line, backgroundColor: colors.fieldEmpty },
} as const;
type Look = keyof typeof LOOK;

// The boxes are drawing only, hidden from screen readers: the queries that
// look at them say so.
const drawn = { includeHiddenElements: true } as const;

/**
 * Names the look of each box from index 0 to `count - 1`, found by test ids such as `pin-box-0`. A
 * missing box throws in the query, so a short row cannot pass unnoticed.
 */
function looksOf(prefix: string, count: number): Look[] {
  return Array.from({ length: count }, (_, index) => {
    const style = screen.getByTestId(`${prefix}-${index}`, drawn).props.style;
    // A style can be one object or nested arrays with undefined entries, as `SegmentBox` passes
    // its optional `style` last. Wrapping, flattening and filtering leave plain objects, and
    // merging them left to right lets the later one win, as React Native does.
    const flat = Object.assign({}, ...[style].flat(3).filter(Boolean));
    // Both colours are compared because filled and active share a white background and differ in
    // the border alone.
    const found = (Object.keys(LOOK) as Look[]).find(
      (look) =>
        flat.borderColor === LOOK[look].borderColor &&
        flat.backgroundColor === LOOK[look].backgroundColor,
    );
    if (found === undefined) throw new Error(`box ${index} has no known look`);
    return found;
  });
}

/** The field under a holder that stores what it reports, as the screen does. */
function HeldMemberId({
  initial,
  editable,
  onChange,
}: {
  initial: string;
  editable?: boolean;
  onChange?: (value: string) => void;
}) {
  // `initial` only seeds the state; from then on the value changes through the field's own
  // reports.
  const [value, setValue] = useState(initial);
  return (
    <MemberIdField
      value={value}
      editable={editable}
      onChange={(next) => {
        // The test sees the value exactly as the field reported it, before it is stored and drawn
        // again.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The PIN counterpart of `HeldMemberId`: without a holder, a box could stay unchanged merely
 * because nobody stored the new value.
 */
function HeldPin({
  initial,
  editable,
  onChange,
}: {
  initial: string;
  editable?: boolean;
  onChange?: (v: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <PinField
      accessibilityLabel="PIN"
      value={value}
      editable={editable}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/** The focus method of the one hidden entry (the toolkit's test double records calls). */
function focusOf(): jest.Mock {
  // This query throws unless exactly one TextInput is on screen, so it also proves that a field
  // has a single entry.
  const instance: unknown = screen.UNSAFE_getByType(TextInput).instance;
  const focus = (instance as { focus: jest.Mock }).focus;
  // Earlier calls are wiped, so call this after rendering and before the press whose effect is
  // counted.
  focus.mockClear();
  return focus;
}

function memberIdBoxes(): string[] {
  // `findByType` throws unless a box holds exactly one Text, so an empty box must still draw one;
  // its missing child reads as an empty string.
  return [0, 1, 2, 3, 4].map((index) => {
    const box = screen.getByTestId(`member-id-part-${index}`, drawn);
    return String(box.findByType(Text).props.children ?? '');
  });
}

describe('MemberIdField', () => {
  // Columns are held value, focus, looks and box texts. A box is filled only when its part is
  // complete, and active when the next character belongs there. For 'ZUV-D' the compact form has 4
  // characters and the second part spans positions 3 to 5, so box 1 shows D yet is active; without
  // focus, a part begun but not finished looks empty, as with the lone 1 in the last row.
  it.each<[string, boolean, Look[], string[]]>([
    ['', false, ['empty', 'empty', 'empty', 'empty', 'empty'], ['', '', '', '', '']],
    ['', true, ['active', 'empty', 'empty', 'empty', 'empty'], ['', '', '', '', '']],
    ['ZUV-D', true, ['filled', 'active', 'empty', 'empty', 'empty'], ['ZUV', 'D', '', '', '']],
    [
      'ZUV-DEM-ONE',
      true,
      ['filled', 'filled', 'filled', 'active', 'empty'],
      ['ZUV', 'DEM', 'ONE', '', ''],
    ],
    [
      'ZUV-DEM-ONE-101',
      true,
      ['filled', 'filled', 'filled', 'filled', 'active'],
      ['ZUV', 'DEM', 'ONE', '101', ''],
    ],
    [
      'ZUV-DEM-ONE-101-0001',
      true,
      ['filled', 'filled', 'filled', 'filled', 'filled'],
      ['ZUV', 'DEM', 'ONE', '101', '0001'],
    ],
    // a held value in another form is drawn from its compact form, never with its own separators
    [
      ' zuv dem one 1 ',
      false,
      ['filled', 'filled', 'filled', 'empty', 'empty'],
      ['ZUV', 'DEM', 'ONE', '1', ''],
    ],
  ])('value %j, focused %s: looks %j', (value, focused, looks, slices) => {
    render(<MemberIdField value={value} onChange={jest.fn()} />);
    if (focused) fireEvent(screen.getByLabelText('Member ID'), 'focus');
    expect(looksOf('member-id-part', 5)).toEqual(looks);
    expect(memberIdBoxes()).toEqual(slices);
    // The entry holds the compact form, not the hyphenated one. Stripping separators is enough to
    // predict it here because no row has a letter or digit of the wrong kind.
    expect(screen.getByLabelText('Member ID').props.value).toBe(
      value.toUpperCase().replace(/[^A-Z0-9]/g, ''),
    );
  });

  it('shows a muted hyphen between the boxes, four in all', () => {
    render(<MemberIdField value="" onChange={jest.fn()} />);
    const hyphens = screen.getAllByText('-', drawn);
    expect(hyphens).toHaveLength(4);
    expect(hyphens[0]).toHaveStyle({ color: colors.mutedOnLight });
  });

  it('losing focus leaves no box active', () => {
    render(<MemberIdField value="ZUV" onChange={jest.fn()} />);
    const entry = screen.getByLabelText('Member ID');
    fireEvent(entry, 'focus');
    // Three letters fill positions 0 to 2, so the next one, 3, opens the second box.
    expect(looksOf('member-id-part', 5)[1]).toBe('active');
    fireEvent(entry, 'blur');
    expect(looksOf('member-id-part', 5)).toEqual(['filled', 'empty', 'empty', 'empty', 'empty']);
  });

  it('reports the display form of each change and drops characters of the wrong kind', () => {
    const reported: string[] = [];
    render(<HeldMemberId initial="" onChange={(v) => reported.push(v)} />);
    const entry = screen.getByLabelText('Member ID');
    fireEvent.changeText(entry, '123'); // digits before the letters are complete
    expect(reported).toEqual(['']);
    fireEvent.changeText(entry, 'zuvdemone');
    // The X still produces a report, equal to the one before, which is why the display form is
    // expected twice.
    fireEvent.changeText(entry, 'ZUVDEMONEX'); // a letter where a digit is due
    expect(reported.slice(1)).toEqual(['ZUV-DEM-ONE', 'ZUV-DEM-ONE']);
    expect(entry.props.value).toBe('ZUVDEMONE');
    fireEvent.changeText(entry, 'ZUVDEMON'); // deleting removes the last kept character
    expect(reported.at(-1)).toBe('ZUV-DEM-ON');
    // A full ID replaces the partial one in a single change, hyphens included: 20 characters come
    // in and the entry keeps 16.
    fireEvent.changeText(entry, 'ZUV-DEM-ONE-101-0001');
    expect(reported.at(-1)).toBe('ZUV-DEM-ONE-101-0001');
    expect(entry.props.value).toBe('ZUVDEMONE1010001');
  });

  it.each(['ZUV-DEM-ONE-101-0001', 'ZUVDEMONE1010001', 'zuv dem one 101 0001'])(
    'pasting %j gives the same display form',
    (pasted) => {
      const onChange = jest.fn();
      render(<MemberIdField value="" onChange={onChange} />);
      fireEvent.changeText(screen.getByLabelText('Member ID'), pasted);
      expect(onChange).toHaveBeenCalledWith('ZUV-DEM-ONE-101-0001');
    },
  );

  it('does not change a held value until the member types', () => {
    const onChange = jest.fn();
    // The held value is deliberately not in display form, so a field that tidied it on mount or on
    // focus would report here.
    render(<MemberIdField value="zuv dem one 101 0001" onChange={onChange} />);
    fireEvent(screen.getByLabelText('Member ID'), 'focus');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('configures the hidden entry: capitals, no correction or autofill, 32 characters, no caret', () => {
    render(<MemberIdField value="" onChange={jest.fn()} />);
    const entry = screen.getByLabelText('Member ID');
    // The display form takes 20 characters and the compact form 16. A limit of 16 would cut a
    // pasted ID that carries its hyphens, so 32 leaves room for separators.
    expect(entry.props).toMatchObject({
      autoCapitalize: 'characters',
      autoComplete: 'off',
      autoCorrect: false,
      importantForAutofill: 'no',
      maxLength: 32,
      caretHidden: true,
      editable: true,
    });
    expect(entry).toHaveStyle({ width: 1, height: 1, opacity: 0, position: 'absolute' });
  });

  it('pressing the row focuses the hidden entry', () => {
    render(<MemberIdField value="" onChange={jest.fn()} />);
    const focus = focusOf();
    fireEvent.press(screen.getByTestId('member-id-field', drawn));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('when not editable: dimmed, disabled, no active box, takes no text, still shows the value', () => {
    render(<HeldMemberId initial="ZUV-DEM" editable={false} />);
    const row = screen.getByTestId('member-id-field', drawn);
    const entry = screen.getByLabelText('Member ID');
    // The disabled state may appear under either prop, so the second is read when the first is
    // absent.
    expect(row.props.accessibilityState?.disabled ?? row.props['aria-disabled']).toBeTruthy();
    expect(row).toHaveStyle({ opacity: 0.6 });
    const focus = focusOf();
    fireEvent.press(row);
    expect(focus).not.toHaveBeenCalled();
    fireEvent(entry, 'focus');
    // 'ZUV-DEM' fills six positions, so the third box would be active if the field were editable.
    expect(looksOf('member-id-part', 5)).toEqual(['filled', 'filled', 'empty', 'empty', 'empty']);
    expect(entry.props.editable).toBe(false);
    fireEvent.changeText(entry, 'ZUVDEMONE'); // Testing Library refuses input to a non-editable entry
    expect(memberIdBoxes().slice(0, 3)).toEqual(['ZUV', 'DEM', '']);
  });
});

describe('PinField', () => {
  // Columns are held value, focus, dot count and looks. '12a3' keeps three digits, so boxes 0 to 2
  // are filled and box 3 is active; '12345678' is cut to six.
  it.each<[string, boolean, number, Look[]]>([
    ['', false, 0, ['empty', 'empty', 'empty', 'empty', 'empty', 'empty']],
    ['', true, 0, ['active', 'empty', 'empty', 'empty', 'empty', 'empty']],
    ['123', true, 3, ['filled', 'filled', 'filled', 'active', 'empty', 'empty']],
    ['12345', true, 5, ['filled', 'filled', 'filled', 'filled', 'filled', 'active']],
    // all six: none active although the next position is clamped to the last box
    ['123456', true, 6, ['filled', 'filled', 'filled', 'filled', 'filled', 'filled']],
    // a held value with other characters: one dot per digit
    ['12a3', true, 3, ['filled', 'filled', 'filled', 'active', 'empty', 'empty']],
    ['12345678', true, 6, ['filled', 'filled', 'filled', 'filled', 'filled', 'filled']],
  ])('value %j, focused %s: %i dots', (value, focused, dots, looks) => {
    render(<PinField accessibilityLabel="PIN" value={value} onChange={jest.fn()} />);
    const entry = screen.getByLabelText('PIN');
    if (focused) fireEvent(entry, 'focus');
    expect(looksOf('pin-box', 6)).toEqual(looks);
    // The `queryAll` form returns an empty list when there are no dots, where `getAll` would
    // throw.
    expect(screen.queryAllByTestId(/^pin-dot-/, drawn)).toHaveLength(dots);
    expect(entry.props.value).toBe(value.replace(/\D/g, '').slice(0, 6));
  });

  it('never draws the digits as text', () => {
    render(<PinField accessibilityLabel="PIN" value="987654" onChange={jest.fn()} />);
    // Walks the whole row for any node whose child is a bare string or number, so even a single
    // digit drawn as text is caught.
    const texts = screen
      .getByTestId('pin-field', drawn)
      .findAll((node: { props: { children?: unknown } }) =>
        ['string', 'number'].includes(typeof node.props.children),
      );
    expect(texts).toEqual([]);
    expect(screen.queryByText(/[0-9]{2}/, drawn)).toBeNull();
  });

  it.each([
    ['12a', '12'],
    ['１２３', ''], // full-width digits are not digits
    ['4 5-6', '456'],
    ['1234567', '123456'],
  ])('typing %j reports %j', (typed, reported) => {
    const onChange = jest.fn();
    render(<PinField accessibilityLabel="New PIN" value="" onChange={onChange} />);
    // The event delivers the text whole, whatever `maxLength` says, so the seven-digit row shows
    // that the field itself cuts to six.
    fireEvent.changeText(screen.getByLabelText('New PIN'), typed);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('configures the hidden entry: numeric keypad, password, no autofill, six characters', () => {
    render(<PinField accessibilityLabel="PIN" value="" onChange={jest.fn()} />);
    expect(screen.getByLabelText('PIN').props).toMatchObject({
      keyboardType: 'number-pad',
      secureTextEntry: true,
      autoComplete: 'off',
      importantForAutofill: 'no',
      maxLength: 6,
      caretHidden: true,
    });
  });

  it('when not editable: pressing does not focus, no box is active', () => {
    render(<HeldPin initial="12" editable={false} />);
    const row = screen.getByTestId('pin-field', drawn);
    const entry = screen.getByLabelText('PIN');
    const focus = focusOf();
    fireEvent.press(row);
    expect(focus).not.toHaveBeenCalled();
    expect(row).toHaveStyle({ opacity: 0.6 });
    fireEvent(entry, 'focus');
    expect(looksOf('pin-box', 6)).toEqual(['filled', 'filled', 'empty', 'empty', 'empty', 'empty']);
  });
});

describe('one stop per field for screen readers and keyboards', () => {
  // Both fields go through the same checks. `draw` takes the submit handler so that each test can
  // pass its own mock.
  const fields = [
    {
      name: 'Member ID',
      row: 'member-id-field',
      entry: 'member-id-entry',
      draw: (onSubmit: () => void) => (
        <MemberIdField value="ZUV-DEM" onChange={jest.fn()} onSubmit={onSubmit} />
      ),
    },
    {
      name: 'PIN',
      row: 'pin-field',
      entry: 'pin-entry',
      draw: (onSubmit: () => void) => (
        <PinField accessibilityLabel="PIN" value="12" onChange={jest.fn()} onSubmit={onSubmit} />
      ),
    },
  ];

  it.each(fields)(
    '$name: only the entry is reached, by its name; the boxes are out of both',
    (field) => {
      render(field.draw(jest.fn()));
      // Nothing announces a count of characters in place of what the boxes show.
      expect(screen.queryAllByRole('button')).toEqual([]);
      // The label query throws on a second match, so this also shows that nothing else visible to
      // screen readers carries the field's name.
      expect(screen.getByLabelText(field.name)).toBe(screen.getByTestId(field.entry));
      const row = screen.getByTestId(field.row, drawn);
      // The same id is found with `drawn` and not without it, which proves that the row is hidden
      // from accessibility and not merely absent.
      expect(screen.queryByTestId(field.row)).toBeNull();
      // Several props are needed because platforms differ: `importantForAccessibility` is
      // Android's, while `tabIndex` of -1 takes the row out of keyboard order.
      expect(row.props).toMatchObject({
        accessible: false,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
        tabIndex: -1,
      });
    },
  );

  it.each(fields)('$name: Enter in the entry submits, and keeps the focus there', (field) => {
    const onSubmit = jest.fn();
    render(field.draw(onSubmit));
    const entry = screen.getByLabelText(field.name);
    // A single-line entry gives up focus on Enter by default, which would close the keyboard after
    // a failed submit.
    expect(entry.props.blurOnSubmit).toBe(false);
    fireEvent(entry, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('focusEntry', () => {
  // `isFocused` keeps giving the same answer even after `blur`, so the tests count calls and do
  // not follow real focus.
  function fakeEntry(focused: boolean) {
    return { isFocused: jest.fn(() => focused), blur: jest.fn(), focus: jest.fn() };
  }

  it('focuses an entry that is not focused', () => {
    const input = fakeEntry(false);
    focusEntry(input as unknown as TextInputInstance);
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(input.blur).not.toHaveBeenCalled();
  });

  it('blurs an entry that is already focused and focuses it on the next frame, so the keyboard returns', () => {
    // Frame callbacks are queued here instead of run, so the moment between blur and focus can be
    // inspected.
    const frames: (() => void)[] = [];
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback: FrameRequestCallback) => {
        frames.push(() => callback(0));
        return frames.length;
      });
    // The spy replaces a global, so it is restored even when an assertion throws; otherwise later
    // callers would queue frames that nobody runs.
    try {
      const input = fakeEntry(true);
      focusEntry(input as unknown as TextInputInstance);
      expect(input.blur).toHaveBeenCalledTimes(1);
      // Focus must wait for the frame; calling it straight after `blur` would fail here.
      expect(input.focus).not.toHaveBeenCalled();
      frames.forEach((frame) => frame());
      expect(input.focus).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
    }
  });
});
