/** A one-finger touch at x, moved from prevX, as the toolkit's responder events hand it to pan handlers. */
export function panTouch(x: number, prevX: number, time: number) {
  return {
    nativeEvent: { touches: [{}], pageX: x, pageY: 0 },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: prevX,
          previousPageY: 0,
          previousTimeStamp: Math.max(0, time - 1),
        },
      ],
    },
  };
}
