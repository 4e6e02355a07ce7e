/*
 * Checks how FitText picks its size from two widths: the room its frame gets and the natural width
 * of a hidden copy of the text. The test renderer lays nothing out, so renderTotal hands each test
 * functions that fire those layout events by hand, and the style is read after them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 40 } } });
const hidden = { includeHiddenElements: true };

function renderTotal() {
  render(
    <FitText style={{ fontSize: 34, lineHeight: 40 }} testID="total">
      ₱380.80
    </FitText>,
  );
  const shown = screen.getByTestId('total');
  // The copy sits in an aria-hidden view, which queries skip unless told otherwise.
  const natural = within(screen.getByTestId('natural-widths', hidden)).getByText('₱380.80', hidden);
  const size = () => StyleSheet.flatten(screen.getByTestId('total').props.style);
  // The frame around the shown text is the room it gets.
  const room = (width: number) => fireEvent(shown.parent!, 'layout', layout(width));
  // The copy's text has no onLayout of its own; the event climbs to the view around it, which
  // does.
  const needs = (width: number) => fireEvent(natural, 'layout', layout(width));
  return { size, room, needs };
}

describe('FitText', () => {
  it('keeps its size while it fits, and before it is measured', () => {
    const { size, room, needs } = renderTotal();
    expect(size()).toMatchObject({ fontSize: 34, lineHeight: 40 });
    room(246);
    needs(140);
    expect(size()).toMatchObject({ fontSize: 34, lineHeight: 40 });
  });

  it('steps down in proportion, with room to spare, when its one line is wider than its room', () => {
    const { size, room, needs } = renderTotal();
    room(246);
    needs(280); // 2× text on a 320-point phone
    // 246 / 280 × 0.95 = 0.83…: 83 % of its size.
    expect(size().fontSize).toBeCloseTo(34 * 0.83);
    expect(size().lineHeight).toBeCloseTo(40 * 0.83);
    // Turned sideways, the phone gives it room again.
    room(560);
    expect(size()).toMatchObject({ fontSize: 34, lineHeight: 40 });
  });

  it('never goes below its smallest share', () => {
    const { size, room, needs } = renderTotal();
    room(50);
    // 50 / 400 × 0.95 floors to 0.11, so the default minimum of 0.4 takes over.
    needs(400);
    expect(size().fontSize).toBeCloseTo(34 * 0.4);
  });

  it('is read once: the measured copy is hidden from screen readers', () => {
    renderTotal();
    expect(screen.getAllByText('₱380.80')).toHaveLength(1);
  });
});
