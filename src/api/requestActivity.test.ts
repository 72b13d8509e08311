import { trackRequest, watchSlowRequests } from './requestActivity';

describe('slow requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['answered in time', 2999, 0],
    ['still waiting', 3001, 1],
  ])('a request %s is reported %p time(s)', (_what, answerAfterMs, reports) => {
    const onSlow = jest.fn();
    const stop = watchSlowRequests(3000, onSlow);
    const answered = trackRequest();
    jest.advanceTimersByTime(answerAfterMs);
    answered();
    jest.advanceTimersByTime(10000);
    expect(onSlow).toHaveBeenCalledTimes(reports);
    stop();
  });

  it('counts from when a request was sent, also one sent before watching began', () => {
    const answered = trackRequest();
    jest.advanceTimersByTime(2000);
    const onSlow = jest.fn();
    const stop = watchSlowRequests(3000, onSlow);
    jest.advanceTimersByTime(999);
    expect(onSlow).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(onSlow).toHaveBeenCalledTimes(1);
    stop();
    answered();
  });

  it('is not timed by the order of requests: many quick ones in a row are not slow', () => {
    const onSlow = jest.fn();
    const stop = watchSlowRequests(3000, onSlow);
    for (let i = 0; i < 7; i++) {
      const answered = trackRequest();
      jest.advanceTimersByTime(1000);
      answered();
    }
    jest.advanceTimersByTime(5000);
    expect(onSlow).not.toHaveBeenCalled();
    stop();
  });

  it('says nothing once watching has stopped', () => {
    const onSlow = jest.fn();
    const stop = watchSlowRequests(3000, onSlow);
    const answered = trackRequest();
    stop();
    jest.advanceTimersByTime(5000);
    expect(onSlow).not.toHaveBeenCalled();
    answered();
  });
});
