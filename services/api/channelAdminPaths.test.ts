/*
 * Checks that the channel path builders percent-encode a link exactly once, in a path segment or a
 * query value, and leave plain letters, digits and underscores alone.
 */
import { paths } from './paths';

/**
 * The raw percent sign exposes double encoding: %25 would become %2525.
 */
const odd = 'a/b?c&d=e#f %';
const once = encodeURIComponent(odd);

describe('channel paths', () => {
  it.each([
    [paths.channelAdmin.info(odd), `channel/v1/getChannelInfo/${once}`],
    [paths.channelAdmin.update(odd), `channel/v1/updateChannel/${once}`],
    [paths.channels.meta(odd), `channel/v1/meta/${once}`],
    [paths.channelAdmin.checkLink(odd), `channel/v1/checkLink?link=${once}`],
    [paths.channels.topics(odd), `topic/v1/list?channelLink=${once}`],
  ])('%s', (built, expected) => expect(built).toBe(expected));

  it('an address of its own alphabet goes as the same bytes', () => {
    expect(paths.channelAdmin.checkLink('otchety_2025')).toBe('channel/v1/checkLink?link=otchety_2025');
  });
});
