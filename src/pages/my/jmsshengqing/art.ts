// The franchise page's pictures: the background, the join button and the hint panel's warning.
// Plain SVG, so they cost no request.
const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

const FONT = "font-family='PingFang SC,Microsoft YaHei,WenQuanYi Micro Hei,sans-serif'"

/** the background: a skyline over a blue field, with the heading */
export const BACKDROP = svg(
  '0 0 375 560',
  `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#1f6fe8'/><stop offset='1' stop-color='#5b9bff'/></linearGradient></defs>` +
    `<rect width='375' height='560' fill='url(#g)'/>` +
    `<circle cx='320' cy='70' r='90' fill='#ffffff' fill-opacity='.08'/><circle cx='40' cy='200' r='60' fill='#ffffff' fill-opacity='.06'/>` +
    `<text x='187.5' y='120' text-anchor='middle' ${FONT} font-size='44' font-weight='700' fill='#ffffff' letter-spacing='6'>招商合作</text>` +
    `<rect x='117' y='142' width='141' height='4' rx='2' fill='#ffd166'/>` +
    `<g fill='#ffffff' fill-opacity='.22'><rect x='20' y='330' width='48' height='170'/><rect x='76' y='280' width='60' height='220'/><rect x='144' y='240' width='52' height='260'/><rect x='204' y='300' width='70' height='200'/><rect x='282' y='260' width='44' height='240'/><rect x='332' y='340' width='30' height='160'/></g>` +
    `<g fill='#ffffff' fill-opacity='.35'><rect x='88' y='300' width='10' height='14'/><rect x='112' y='300' width='10' height='14'/><rect x='88' y='330' width='10' height='14'/><rect x='112' y='330' width='10' height='14'/><rect x='156' y='262' width='10' height='14'/><rect x='176' y='262' width='10' height='14'/><rect x='156' y='292' width='10' height='14'/><rect x='176' y='292' width='10' height='14'/><rect x='292' y='282' width='10' height='14'/><rect x='310' y='282' width='10' height='14'/></g>` +
    `<rect y='500' width='375' height='60' fill='#ffffff' fill-opacity='.15'/>`,
)

/** the join button */
export const JOIN_BUTTON = svg(
  '0 0 280 64',
  `<defs><linearGradient id='b' x1='0' y1='0' x2='1' y2='0'><stop offset='0' stop-color='#ffb347'/><stop offset='1' stop-color='#ff7a45'/></linearGradient></defs>` +
    `<rect x='2' y='2' width='276' height='60' rx='30' fill='url(#b)' stroke='#ffffff' stroke-width='3'/>` +
    `<text x='140' y='41' text-anchor='middle' ${FONT} font-size='24' font-weight='700' fill='#ffffff' letter-spacing='4'>立即加盟</text>`,
)

/** the hint panel's warning sign */
export const WARNING = svg(
  '0 0 96 96',
  `<circle cx='48' cy='48' r='46' fill='#fff4e5'/><path d='M48 20 78 72H18z' fill='#ff9f1c' stroke='#ff9f1c' stroke-width='6' stroke-linejoin='round'/>` +
    `<rect x='45' y='38' width='6' height='20' rx='3' fill='#ffffff'/><circle cx='48' cy='65' r='3.5' fill='#ffffff'/>`,
)
