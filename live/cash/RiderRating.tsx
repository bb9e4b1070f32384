// The captain's rating of the rider: stars, then the tags that fit them and a comment.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { tap } from '@/core/device/feedback';
import { tv, useT } from '@/core/text/i18n';
import { colors, font, radius, spacing } from '@/core/ui/theme';
import { Chip } from '@/core/ui/kit';
import { STAR_WORDS, tagsFor } from '@/shared/ratings';
import { COMMENT_MAX, RATED_ROLE, STAR_COUNTS, starLabel } from '@/live/cash/cashRules';

/**
 * The parent owns all the values; this component only reports what was pressed or typed and waits
 * for new props.
 */
export type RiderRatingProps = {
  /**
   * From 0 to 5, where 0 means no star chosen yet.
   */
  stars: number;
  tags: readonly string[];
  comment: string;
  onStars: (stars: number) => void;
  /**
   * Called both for choosing a tag and for taking it back; the parent does the toggling.
   */
  onTag: (tag: string) => void;
  onComment: (comment: string) => void;
  /** Told when the comment field gains (true) or loses (false) the keyboard. */
  onCommentFocus?: (focused: boolean) => void;
};

/**
 * A press on a star travels up through `onStars` and comes back as the new `stars`, which redraws
 * the stars, the word and the tags on offer. The lowest star is 1, so a rating can be changed here
 * but not cleared. Word, tags and comment are drawn only above zero, so the star words aren't
 * looked up for an unrated ride.
 */
export function RiderRating({ stars, tags, comment, onStars, onTag, onComment, onCommentFocus }: RiderRatingProps) {
  const t = useT();
  // Stars fill up to the chosen one: with `stars` at 3, the first three are solid and the fourth
  // and fifth are outlines. The same test sets the selected state, so a screen reader hears what
  // the icons show. Tags are compared in their original form and translated only for display, so a
  // change of language doesn't lose the choice.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{t('How was the rider?')}</Text>
      <View style={styles.stars}>
        {STAR_COUNTS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={starLabel(t, n)}
            accessibilityState={{ selected: n <= stars }}
            aria-pressed={n <= stars}
            hitSlop={6}
            onPress={() => {
              // Runs before the parent is told and on each press, even on the star already chosen,
              // so a touch is answered although nothing on screen may change.
              tap();
              onStars(n);
            }}
          >
            <Ionicons name={n <= stars ? 'star' : 'star-outline'} size={36} color={colors.primaryDark} />
          </Pressable>
        ))}
      </View>
      {stars > 0 ? (
        <>
          <Text style={styles.word}>{tv(STAR_WORDS[stars])}</Text>
          <View style={styles.tags}>
            {tagsFor(RATED_ROLE, stars).map((tag) => (
              <Chip key={tag} title={tv(tag)} active={tags.includes(tag)} onPress={() => onTag(tag)} />
            ))}
          </View>
          <TextInput
            accessibilityLabel={t('Add a comment (optional)')}
            placeholder={t('Add a comment (optional)')}
            placeholderTextColor={colors.muted}
            value={comment}
            onChangeText={onComment}
            onFocus={() => onCommentFocus?.(true)}
            onBlur={() => onCommentFocus?.(false)}
            maxLength={COMMENT_MAX}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={styles.comment}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The comment has a minimum height and no fixed one, so the field can grow with several lines of
 * text. It also stretches across the block, whose other children are centred.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm + 4, alignItems: 'center' },
  title: { fontFamily: font.semi, fontSize: 17, color: colors.text },
  stars: { flexDirection: 'row', gap: spacing.sm },
  word: { fontFamily: font.bodySemi, fontSize: 15, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  comment: {
    alignSelf: 'stretch',
    minHeight: 84,
    fontFamily: font.body,
    fontSize: 15,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
});
