/*
 * Checks the glyph and colour of notification types in both places that draw them, and the joining
 * of lines for the box. Each table row runs through both places, so it fixes the timeline's look
 * and also says whether the box shares it.
 */
import { joinLines, notificationLook } from './notificationVocabulary';

describe('notification vocabulary', () => {
  it.each<[string, string, string, string | null]>([
    // type, glyph, colour, and the box's colour when it differs (null: it does not know the type)
    ['meeting_announce', 'information-circle-outline', '#2196f3', '#2196f3'],
    ['voting_prolonged', 'information-circle-outline', '#2196f3', '#2196f3'],
    ['conference_started', 'information-circle-outline', '#2196f3', null],
    ['reg_started', 'checkmark-circle-outline', '#4caf50', '#4caf50'],
    ['voting_started', 'checkmark-circle-outline', '#4caf50', null],
    ['shareholder_voted', 'checkmark-circle-outline', '#4caf50', null],
    ['quorum_in_person_set', 'checkmark-circle-outline', '#4caf50', null],
    ['reg_closed', 'close-circle-outline', '#f44336', '#f44336'],
    ['quorum_in_person_removed', 'close-circle-outline', '#f44336', null],
    ['closing_soon', 'alert-circle-outline', '#ff9800', '#ff9800'],
    ['idle_warning', 'alert-circle-outline', '#ff9800', null],
    ['no_quorum_notified', 'alert-circle-outline', '#ff9800', null],
    ['vote_finished', 'stop-circle-outline', '#9c27b0', '#9c27b0'],
    ['time_expired', 'stop-circle-outline', '#9c27b0', null],
    ['results_published', 'document-text-outline', '#607d8b', '#607d8b'],
    ['results_pdf_uploaded', 'document-text-outline', '#607d8b', null],
    ['something_new', 'notifications-outline', '#757575', '#757575'],
  ])('%s', (type, glyph, color, boxColor) => {
    expect(notificationLook(type, 'timeline')).toEqual({ glyph, color });
    // A null box colour stands for the grey bell, the same look 'something_new' gets in both
    // places. So 'voting_started' is green on the timeline and grey in the box.
    expect(notificationLook(type, 'box')).toEqual(
      boxColor === null ? { glyph: 'notifications-outline', color: '#757575' } : { glyph, color: boxColor },
    );
  });

  // A carriage return and its line feed make one space, but two breaks in a row make two: the
  // spaces are not merged.
  it.each([
    ['a\nb', 'a b'],
    ['a\r\n\r\nb', 'a  b'],
    ['a\r\nb\nc', 'a b c'],
    ['plain', 'plain'],
  ])('the box joins %j into %j', (input, output) => {
    expect(joinLines(input)).toBe(output);
  });
});
