/*
 * Drives the scrolling dish list with made-up layout and scroll events, since no real layout runs
 * under test. Each case renders `list`, reports the sizes through `measure`, moves with `scrollTo`
 * and then looks for the ▼▼▼ strip. Sizes must be reported before the scroll, because the strip is
 * worked out from them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { makeDish, makeOrder } from '../core/orderFixtures';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { ScrollableDishList } from './DishList';

/**
 * Every order holds the same dish text, so `scroller` still finds its row after the ticket
 * changes.
 */
const orderOf = (id: string) =>
  makeOrder({ _id: id, dishes: [makeDish({ uid: '1', abbr: 'SOUP' })] });

/**
 * The element types stay the same from call to call, so `rerender` updates the mounted list
 * instead of building a new one.
 */
function list(ticketKey: string) {
  return (
    <QueryClientProvider client={makeTestQueryClient()}>
      <ScrollableDishList
        ticketKey={ticketKey}
        order={orderOf(ticketKey)}
        selection={[]}
        onSelect={jest.fn()}
        onRevert={jest.fn()}
      />
    </QueryClientProvider>
  );
}

/** The scrolling view around the rows: the nearest one above a row's text that reports scrolls. */
function scroller() {
  let node = screen.getByText('SOUP').parent;
  while (node && !node.props.onScroll) node = node.parent;
  if (!node) throw new Error('No scrolling view around the rows');
  return node;
}

/**
 * The strip needs both heights: 100 visible of 300 leaves 200 below. The 300 passed to the size
 * event is the width.
 */
async function measure(visible: number, content: number) {
  await fireEvent(scroller(), 'layout', { nativeEvent: { layout: { height: visible } } });
  await fireEvent(scroller(), 'contentSizeChange', 300, content);
}

async function scrollTo(offset: number, visible: number, content: number) {
  await fireEvent.scroll(scroller(), {
    nativeEvent: {
      contentOffset: { y: offset },
      layoutMeasurement: { height: visible },
      contentSize: { height: content },
    },
  });
}

afterEach(() => jest.restoreAllMocks());

// With 100 visible of 300, offset 197 ends at 297, 3 px short, and counts as the end; offset 195
// leaves 5 px and keeps the strip.
describe('more-below indicator', () => {
  it.each([
    { name: 'content ending 3 px below the visible end', offset: 197, shown: false },
    { name: 'content ending 5 px below the visible end', offset: 195, shown: true },
  ])('after a scroll, $name: shown $shown', async ({ offset, shown }) => {
    await render(list('a'));
    await measure(100, 300);
    expect(screen.getByText('▼▼▼')).toBeOnTheScreen();
    await scrollTo(offset, 100, 300);
    expect(screen.queryByText('▼▼▼') !== null).toBe(shown);
  });

  // Offset 200 is the very end, so the strip is gone before the key changes. The spy is set only
  // then, so it records the jump made for ticket b.
  it('a list reused for another ticket starts that ticket at its top, with the indicator', async () => {
    const view = await render(list('a'));
    await measure(100, 300);
    await scrollTo(200, 100, 300);
    expect(screen.queryByText('▼▼▼')).toBeNull();
    const scrollToTop = jest.spyOn(ScrollView.prototype, 'scrollTo');

    await view.rerender(list('b'));
    expect(scrollToTop).toHaveBeenCalledWith({ y: 0, animated: false });
    expect(screen.getByText('▼▼▼')).toBeOnTheScreen();
  });
});
