// Pictures the stand-in serves itself, so the browser tests never reach outside this machine.

const PALETTE = ['#0751c1', '#2a8500', '#ff9500', '#af52de', '#17233c', '#007bff'];

/**
 * The index wraps round the six colours, so picture 7 takes entry 1, '#2a8500', which fills the
 * water below y 380. A negative index would find no colour.
 */
export function boatPicture(index) {
  const colour = PALETTE[index % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<rect width="800" height="600" fill="#93affc"/><rect y="380" width="800" height="220" fill="${colour}"/>
<polygon points="400,120 400,360 560,360" fill="#ffffff"/><polygon points="385,160 385,360 260,360" fill="#f0f1ff"/>
<polygon points="220,380 580,380 540,430 260,430" fill="#ffffff"/></svg>`;
}

/**
 * Starts two colours further on than boatPicture for the same index: avatar 4 gives (4 + 2) % 6 =
 * 0, '#0751c1'.
 */
export function avatarPicture(index) {
  const colour = PALETTE[(index + 2) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/><circle cx="100" cy="80" r="40" fill="#ffffff"/>
<ellipse cx="100" cy="180" rx="70" ry="50" fill="#ffffff"/></svg>`;
}
