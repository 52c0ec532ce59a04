import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '../../tests/support/render';
import { Dropdown, type DropdownOption } from './Dropdown';

const OPTIONS: DropdownOption<number>[] = [
  { label: 'One', value: 1 },
  { label: 'Two', value: 2 },
  { label: 'Three', value: 3 },
];

function Harness({ initial, onSelect }: { initial: number; onSelect?: (value: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Dropdown
      label="Number"
      value={value}
      options={OPTIONS}
      onSelect={(chosen) => {
        onSelect?.(chosen);
        setValue(chosen);
      }}
      testID="dd"
    />
  );
}

const key = (name: string) => ({ key: name, preventDefault: jest.fn() });
const anchor = () => screen.getByRole('combobox', { name: 'Number' });
const option = (index: number) => screen.getByTestId(`dd-option-${index}`);
const tabbableOption = () =>
  [0, 1, 2].filter((index) => option(index).props.tabIndex === 0).map((index) => OPTIONS[index]!);

describe('Dropdown', () => {
  test.each([
    [2, 'Two'],
    [99, ''],
  ])('value %p shows %p as the chosen option', async (value, shown) => {
    await renderWithTheme(<Harness initial={value} />);
    expect(screen.getByTestId('dd-value')).toHaveTextContent(shown, { exact: true });
    expect(anchor()).toBeCollapsed();
  });

  test('a press opens the options in order, marks the chosen one, and a choice closes it', async () => {
    const onSelect = jest.fn();
    await renderWithTheme(<Harness initial={2} onSelect={onSelect} />);
    expect(screen.queryByRole('option')).toBeNull();

    await fireEvent.press(anchor());
    expect(anchor()).toBeExpanded();
    const items = screen.getAllByRole('option');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['One', 'Two', 'Three']);
    expect(screen.getAllByRole('option', { selected: true })).toEqual([items[1]]);

    await fireEvent.press(screen.getByText('Three'));
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(anchor()).toBeCollapsed();
    expect(screen.getByTestId('dd-value')).toHaveTextContent('Three');
    // The closing animation ends by unmounting the options.
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
  });

  test.each(['ArrowDown', 'ArrowUp', ' '])('%p on the anchor opens the menu', async (name) => {
    await renderWithTheme(<Harness initial={1} />);
    const event = key(name);
    await fireEvent(anchor(), 'keyDown', event);
    expect(anchor()).toBeExpanded();
    expect(event.preventDefault).toHaveBeenCalled();
  });

  test('other keys on the anchor leave it closed', async () => {
    await renderWithTheme(<Harness initial={1} />);
    await fireEvent(anchor(), 'keyDown', key('a'));
    expect(anchor()).toBeCollapsed();
  });

  test('arrow, Home and End keys move the one tabbable option, wrapping at the ends', async () => {
    await renderWithTheme(<Harness initial={2} />);
    await fireEvent.press(anchor());
    // Opening starts at the chosen option.
    expect(tabbableOption()).toEqual([OPTIONS[1]]);

    const steps: [string, number][] = [
      ['ArrowDown', 2],
      ['ArrowDown', 0],
      ['ArrowUp', 2],
      ['Home', 0],
      ['ArrowUp', 2],
      ['End', 2],
    ];
    for (const [name, expected] of steps) {
      await fireEvent(option(1), 'keyDown', key(name));
      expect(tabbableOption()).toEqual([OPTIONS[expected]]);
    }
  });

  test('an unknown value opens at the first option', async () => {
    await renderWithTheme(<Harness initial={99} />);
    await fireEvent.press(anchor());
    expect(tabbableOption()).toEqual([OPTIONS[0]]);
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
  });

  test('Space chooses the active option', async () => {
    const onSelect = jest.fn();
    await renderWithTheme(<Harness initial={1} onSelect={onSelect} />);
    await fireEvent(anchor(), 'keyDown', key('ArrowDown'));
    await fireEvent(option(0), 'keyDown', key('End'));
    const space = key(' ');
    await fireEvent(option(2), 'keyDown', space);
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(anchor()).toBeCollapsed();
  });

  test.each(['Escape', 'Tab'])('%p closes the menu without choosing', async (name) => {
    const onSelect = jest.fn();
    await renderWithTheme(<Harness initial={1} onSelect={onSelect} />);
    await fireEvent.press(anchor());
    await fireEvent(option(0), 'keyDown', key('ArrowDown'));
    await fireEvent(option(1), 'keyDown', key(name));
    expect(anchor()).toBeCollapsed();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('dd-value')).toHaveTextContent('One');
  });

  test('the menu can be opened again after a choice', async () => {
    await renderWithTheme(<Harness initial={1} />);
    await fireEvent.press(anchor());
    await fireEvent.press(screen.getByText('Two'));
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
    await fireEvent.press(anchor());
    await fireEvent.press(screen.getByText('Three'));
    expect(screen.getByTestId('dd-value')).toHaveTextContent('Three');
  });
});
