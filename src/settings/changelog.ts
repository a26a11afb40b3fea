// The app's release notes, newest first. English only; each line is one change as staff see it.
export interface ChangelogEntry {
  /** YYYY-MM-DD, unique. */
  date: string;
  /**
   * Finished sentences, not translation keys. Many contain double quotes, so the strings are
   * single-quoted and an apostrophe inside one is typed as the curly ’; a straight one would end
   * the string.
   */
  changes: string[];
}

/**
 * Nothing here sorts the list, so the order is kept by hand and a new entry goes at the top. The
 * string type enforces neither the date format nor its uniqueness, so those rest on whoever adds
 * the entry too. A later entry can refine an earlier one, as the loading range notes do, so the
 * entry nearest the top is the one to go by. The readonly type stops code from adding or removing
 * entries at compile time, but it does not reach into an entry's own changes array.
 */
export const changelog: readonly ChangelogEntry[] = [
  {
    date: '2026-09-30',
    changes: [
      'With "Hours after" set to 20 or 25 minutes, the Kitchen Display loads orders due within exactly that time; a ticket due later within the half hour that arrives through a live update shows until the next refresh.',
      'Opening a settings sheet no longer asks for the notification permission; Device Info only reads the push token that is already there.',
      'Steppers in the settings recover from a damaged saved value by stepping from the default.',
    ],
  },
  {
    date: '2026-09-22',
    changes: [
      'The Prep Display has a settings sheet of its own — rows, card width, packed items, loading range, filters and packing.',
      'Language, priority time, order warning and sound are the same on both sheets and apply to both displays at once.',
    ],
  },
  {
    date: '2026-09-15',
    changes: [
      '"Packing clears the kitchen": when it is on, bagging an item also marks it cooked, for kitchens that skip Order Up. A "Packing" chip on the prep board says it is on.',
      'Unpacking an item within 20 minutes of packing it now asks for a confirmation first.',
      'The Online Only button on the Prep Display leaves out orders taken in the store.',
      'Prep tickets show a flame next to items that are cooked and waiting for the bag.',
    ],
  },
  {
    date: '2026-09-08',
    changes: [
      'Order warning: tickets that run behind their ticket time turn yellow and then red, after the minutes you choose. Tap the warning to acknowledge it on this device.',
      'The warning can animate or stay still; turn "Animation" off in the settings for a calmer board.',
      'The bottom bar shows an Order Warning chip with both thresholds while warnings are on.',
    ],
  },
  {
    date: '2026-08-31',
    changes: [
      'Choose the arrival tone in the settings: Chime, Bell or Beep. Each tap plays the tone so you can hear it, even while the display is muted.',
    ],
  },
  {
    date: '2026-08-24',
    changes: [
      'Header colors: give any order type one of ten colors for its ticket headers. The choice colors both displays.',
      'A Reset link returns every order type to its usual color.',
      'Ticket headers keep their colors when the language changes.',
      'Dine-in orders written as "Dine_In", "DINE IN" or "dine-in" now share one color.',
    ],
  },
  {
    date: '2026-08-18',
    changes: [
      'Priority time: pickup, curbside and delivery orders can sort earlier by the minutes you set. For delivery, include the drive.',
      'Priority time changes only the order of the tickets; ticket times and order warnings stay as they were.',
      'The bottom bar lists the priority times that are set.',
    ],
  },
  {
    date: '2026-08-11',
    changes: [
      'Bump an order to the front of every board from its ticket header, and return it to its place the same way.',
      'Bumped tickets carry a yellow PRIORITY badge.',
    ],
  },
  {
    date: '2026-08-04',
    changes: [
      'The prep list: a side panel that totals what is still to cook by kitchen name. Turn it on in the settings.',
      'Put the prep list on the left or the right, sort it by quantity or A–Z, and set its width.',
      'The prep list hides itself while the Cooked view is shown or the board is empty.',
      'The prep list counts only what is still to cook and updates with every order up.',
    ],
  },
  {
    date: '2026-07-28',
    changes: [
      'Show other ticket items: with a print-target filter set, a ticket can also list, read-only, what other stations still owe on it.',
      'Choose how many rows of other items a ticket shows, from 1 to 20.',
      'Other items are never yours to bump and never count toward the ticket.',
    ],
  },
  {
    date: '2026-07-21',
    changes: [
      'Print targets take the names your business gave its printers in the point-of-sale settings.',
      'Kitchen 4 is now offered as a print target.',
    ],
  },
  {
    date: '2026-07-14',
    changes: [
      'Held items: hide items that are on hold until their hold ends. Printing is not delayed.',
      'Added items: items added to an order later can join their ticket or form a new ticket that takes its own place in the queue.',
      'A "NEW ITEMS" divider marks items added after the first round.',
      'Tickets of a later round keep their place when the order changes again.',
      'Rounds are counted over the whole order, so a ticket that holds only a later round starts with its divider.',
    ],
  },
  {
    date: '2026-07-07',
    changes: [
      'Horizontal layout: tickets can run in one or two rows that scroll sideways, with a cell width of your choice.',
      'Switching between vertical and horizontal sets a sensible number of columns or rows.',
      'Font scale: make ticket text up to 30% larger. It applies to both displays.',
    ],
  },
  {
    date: '2026-06-30',
    changes: [
      'NEW pills point to new tickets that arrived off screen; tap one to scroll to them.',
      'New orders and added items play an arrival sound. Mute it or set the volume from the bottom bar.',
      'New tickets carry a NEW badge until you have seen them.',
      'Choose the volume of the arrival sound: low, medium or high.',
    ],
  },
  {
    date: '2026-06-23',
    changes: [
      'Order sources: show only in-store, Dorvinka or third-party orders from the bottom bar.',
      'Clear orders by source — hide existing orders of one source from view on this device, and bring them back with Reset All.',
    ],
  },
  {
    date: '2026-06-16',
    changes: [
      'Confirm All orders up every armed ticket with one tap.',
      'After a whole ticket goes up, "Undo" stays on screen for 8 seconds.',
      'If an order up fails, the dishes and the armed button come back and the server’s message is shown.',
    ],
  },
  {
    date: '2026-06-09',
    changes: [
      'Spanish, Simplified Chinese and Japanese join English. Pick the language in the settings; menu items and notes stay as entered.',
      'Clock times and dates follow the chosen language.',
      'Ticket headers show the table and guest count of a reservation on dine-in orders.',
      'Seat numbers show on dine-in dishes.',
      'Order notes and dish notes stand out in green.',
    ],
  },
  {
    date: '2026-06-02',
    changes: [
      '⭐ Move tickets by hand: hold the grip on a ticket and drop it where it belongs. Reset Sort brings back the usual order.',
    ],
  },
  {
    date: '2026-05-26',
    changes: [
      'Live updates: orders now reach the board the moment they change, and the board reconnects by itself after a network drop.',
      'Devices without push messages refresh the board every 15 seconds and say so in the bottom bar.',
      'A chip shows when the board has not refreshed for a while.',
      'The refresh button in the header reloads the board at once.',
    ],
  },
  {
    date: '2026-05-15',
    changes: [
      'Loading range: choose how many hours before and after now the Kitchen Display loads orders.',
      'The device reports a heartbeat so the office can see which displays are running.',
    ],
  },
  {
    date: '2026-05-01',
    changes: [
      'Corporate accounts can search every business of the corporation from the business selector.',
      'Businesses are grouped by state and sorted by name; the one chosen last is listed first.',
      'Closed businesses can no longer be selected.',
      'The app offers over-the-air updates and restarts into them when you tap "Update".',
      'Crash reports leave out order ids, query strings and request bodies.',
    ],
  },
  {
    date: '2026-04-17',
    changes: [
      'First release of Dorvinka Displays for Android tablets.',
      'Sign in once with your Dorvinka account through the secure sign-in page.',
      'Pick a business, then choose what the device runs: the Kitchen Display or the Prep Display.',
      'The device remembers the business and the display and opens them again after a restart, also without a network.',
      'The Kitchen Display shows each order’s food as a ticket card, sorted by when it is due.',
      'Tap dishes to select them and "Order Up" to mark them cooked.',
      'Without a selection, the first tap on "Order Up" arms the ticket and the second sends every dish.',
      'Long press a cooked dish within 5 minutes to mark it not cooked again.',
      'Cooked dishes show in blue; quantities above one stand out in brown.',
      'Modifiers read as the kitchen writes them, and No or Void lines show in red.',
      'Elapsed time shows on every dish and turns red after 30 minutes.',
      'Held dishes show how many minutes remain on their hold.',
      'Orders due more than an hour from now carry a "Future" band.',
      'Orders past their time carry a "Running Late" band.',
      'Choose between 1 and 6 columns of tickets.',
      'The Active and Cooked switch shows the orders still to cook or the ones that are done.',
      'Filter the board by order station, order type and print target in the settings.',
      'The Prep Display shows what goes into each bag; tap dishes and "Pack" to pack them.',
      'Packed orders move to the Packed view.',
      'Sign out from the business selector; your display settings stay on the device.',
      'Exit and the hub button in the header ask before leaving a display.',
    ],
  },
];
