import { instrumentHasDetail } from './descriptor.pipes';

describe('instrumentHasDetail', () => {
  it.each([
    { mv: 'MCABX', detail: true },
    { mv: 'FIABV', detail: true },
    { mv: 'I IBX', detail: false },
    { mv: 'IBX35', detail: true },
    { mv: '  ', detail: false },
    { mv: '', detail: false },
    { mv: null, detail: false },
    { mv: undefined, detail: false },
  ])('$mv has a screen of its own: $detail', ({ mv, detail }) => {
    expect(instrumentHasDetail(mv)).toBe(detail);
  });
});
