// The app's own icons, drawn on a 24 × 24 grid. They take the text colour unless a stroke names
// its own: the two light-blue chevrons and the white cross of deleteSymbol.

import type { KitIconName } from './names'
import type { Drawing } from './svgIcon'

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`

export const drawings = {
  arrowLeft: [{ line: 'M20 12H4M10 6l-6 6 6 6' }],
  arrowRight: [{ line: 'M4 12h16M14 6l6 6-6 6' }],
  calendar: [{ line: 'M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM4 10h16M8 3v4M16 3v4' }],
  comment: [{ line: 'M5 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM8 8.5h8M8 11.5h5' }],
  deleteSymbol: [{ fill: circle(12, 12, 10) }, { line: 'M8.5 8.5l7 7M15.5 8.5l-7 7', color: 'white' }],
  ellipse: [{ fill: circle(12, 12, 6) }],
  phone: [
    {
      line: 'M6.6 3.5l2.6 2.6c.5.5.5 1.2.1 1.7L8 9.4a12 12 0 0 0 6.6 6.6l1.6-1.3c.5-.4 1.2-.4 1.7.1l2.6 2.6c.5.5.5 1.3 0 1.8l-1.3 1.3c-.8.8-2 1.1-3.1.7A19 19 0 0 1 3 8.1c-.4-1.1-.1-2.3.7-3.1L5 3.5c.5-.5 1.1-.5 1.6 0z',
    },
  ],
  web: [{ line: `${circle(12, 12, 9)}M3 12h18M12 3c2.5 2.5 3.6 5.5 3.6 9s-1.1 6.5-3.6 9M12 3c-2.5 2.5-3.6 5.5-3.6 9s1.1 6.5 3.6 9` }],
  home: [{ line: 'M3.5 11.5 12 4l8.5 7.5M6 9.5V20h4.5v-5h3v5H18V9.5' }],
  mapMarker: [{ line: `M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z${circle(12, 9.5, 2.5)}` }],
  lab: [{ line: 'M9 3h6M10 3v6l-5.2 9.3A1.8 1.8 0 0 0 6.4 21h11.2a1.8 1.8 0 0 0 1.6-2.7L14 9V3M7.2 15h9.6' }],
  download: [{ line: 'M12 4v11M7 10l5 5 5-5M5 20h14' }],
  telegram: [{ line: 'M21 4 3 11.5l6 2.2M21 4l-3.2 16-6.3-4.6M21 4 9 13.7V19l2.5-3.6' }],
  percent: [{ line: `M19 5 5 19${circle(7, 7, 2.5)}${circle(17, 17, 2.5)}` }],
  groups: [
    {
      line: `${circle(12, 8, 3)}M6.5 19a5.5 5.5 0 0 1 11 0M6 12a2.3 2.3 0 1 1 0-4.6M18 12a2.3 2.3 0 1 0 0-4.6M2 18a4 4 0 0 1 3.2-3.9M22 18a4 4 0 0 0-3.2-3.9`,
    },
  ],
  gear: [{ line: `${circle(12, 12, 3)}${circle(12, 12, 6.5)}M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22M4.9 4.9l2.5 2.5M16.6 16.6l2.5 2.5M4.9 19.1l2.5-2.5M16.6 7.4l2.5-2.5` }],
  logout: [{ line: 'M10 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h4M15 8l4 4-4 4M9 12h10' }],
  creditCard: [{ line: 'M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zM3 10h18M6.5 14.5h4' }],
  newspaper: [{ line: 'M4 5h12v13a1.5 1.5 0 0 0 3 0V9h-3M18.5 19.5H5.5A1.5 1.5 0 0 1 4 18V5M7 9h6M7 12h6M7 15h4' }],
  chat: [{ line: 'M3 4h11a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H7l-4 3zM18 8h2a1 1 0 0 1 1 1v10l-4-3h-6a1 1 0 0 1-1-1v-1' }],
  crown: [{ line: 'M3.5 8 8 12l4-6.5 4 6.5 4.5-4-2 10h-13zM5.5 21h13' }],
  output: [{ line: 'M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5' }],
  biometric: [
    {
      line: 'M5.5 8A8 8 0 0 1 19 7M4 12.5a8 8 0 0 1 .4-2M7.5 20a11 11 0 0 1-1.5-6.5 6 6 0 0 1 12 0v1M12 13.5c0 3 .7 5.3 2.2 7M9 13.5a3 3 0 0 1 6 0c0 1.6.2 3 .7 4.3M17.6 19.8a15 15 0 0 0 .4-2.3',
    },
  ],
  searchList: [{ line: `M4 6h12M4 11h5M4 16h4${circle(15.5, 14, 4)}M18.5 17l2.5 2.5` }],
  chevronRight: [{ line: 'M9 5l7 7-7 7', color: 'sky-blue' }],
  keyboardArrowDown: [{ line: 'M6 9l6 6 6-6', color: 'sky-blue' }],
  shoppingCart: [{ line: 'M2.5 4h2.2l2.4 11a1 1 0 0 0 1 .8h9.3a1 1 0 0 0 1-.8L20 8H5.6' }, { fill: `${circle(9, 19.5, 1.5)}${circle(17, 19.5, 1.5)}` }],
} satisfies Record<KitIconName, Drawing>
