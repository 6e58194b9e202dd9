/** The stand-in's teacher-style review: three numbered points built from the child's text and the requirement. */

const HAN = /[\u4e00-\u9fa5]/g;

/** The requirement between the prompt's lead-in and its closing words, or the whole prompt. */
function requirementOf(prompt: string): string {
  const m = /要求[：:](.*?)(给文章点评)?$/s.exec(prompt);
  return (m ? m[1] : prompt).trim();
}

/** The child's own words: the text without the "review this" request the app adds. */
function answerOf(text: string): string {
  return text.replace(/，?点评上述内容$/, '').trim();
}

/** The suffix of a story-retelling request, and where the story's own text stands in its prompt. */
const STORY_ASK = /，?点评上述故事复述文字$/;
const STORY_TEXT = /原故事内容：(.*?)3。据此给出综合点评/s;

/** A quote that cannot pass for a numbered point ("1." to "9."), cut to `n` characters. */
const quoteOf = (t: string, n = 20) => {
  const q = t.replace(/([1-9])\./g, '$1、');
  return q.length > n ? q.slice(0, n) + '……' : q;
};

/**
 * The review of a retold story: how many of the story's words (pairs of characters) the retelling keeps,
 * and which; built by comparing characters, without understanding either text.
 */
function storyReview(retelling: string, story: string): string {
  const han = (t: string) => t.match(HAN) ?? [];
  const told = han(retelling).join('');
  const source = han(story);
  const words = new Set<string>();
  for (let i = 0; i + 1 < source.length; i++) words.add(source[i] + source[i + 1]);
  const kept = [...words].filter((w) => told.includes(w));
  const share = words.size ? Math.round((kept.length / words.size) * 100) : 0;
  const language =
    told.length === 0
      ? '1.语言方面：老师没有听到你讲的故事，下次要大声、完整地讲出来哦。'
      : told.length < 20
        ? `1.语言方面：你讲了“${quoteOf(retelling)}”，声音响亮，敢开口；可以再多讲几句，把故事讲完整。`
        : `1.语言方面：你讲了“${quoteOf(retelling)}”，语句比较通顺，表述清楚。`;
  const content =
    share >= 50
      ? `2.内容方面：复述和原故事很相符，原故事里的“${quoteOf(kept.slice(0, 3).join('、'), 12)}”你都讲到了。`
      : share > 0
        ? `2.内容方面：复述讲到了原故事的一部分（“${quoteOf(kept.slice(0, 3).join('、'), 12)}”），还有一些情节没有讲到。`
        : '2.内容方面：复述和原故事不太一样，再听一遍故事，记住主要的情节吧。';
  const overall = `3.综合点评：${share >= 50 ? '你把故事讲得很好，继续加油！' : '多听几遍故事，按顺序讲一讲，你会讲得更好。'}`;
  return [language, content, overall].join('\n');
}

export function composeReview(text: string, prompt: string): string {
  if (STORY_ASK.test(text)) return storyReview(text.replace(STORY_ASK, '').trim(), STORY_TEXT.exec(prompt)?.[1] ?? '');
  const answer = answerOf(text);
  const han = answer.match(HAN)?.length ?? 0;
  const quote = answer.length > 20 ? answer.slice(0, 20) + '……' : answer;
  const need = requirementOf(prompt).replace(/[。；;，,\s]+$/, '');
  const content =
    han === 0
      ? '1.内容方面：老师没有听到你说的内容，下次要大声、完整地说出来哦。'
      : han < 20
        ? `1.内容方面：你说了“${quote}”，能围绕题目开口表达，很勇敢；内容还比较简短，可以再多说几句。`
        : `1.内容方面：你说了“${quote}”，内容比较完整，能把想法讲清楚，真棒！`;
  const manner = need
    ? `2.要求方面：这次的要求是“${need}”，你已经做到了一部分，继续加油。`
    : '2.表达方面：语句比较通顺，声音也很清楚。';
  const advice = '3.建议：说的时候可以用上“首先、然后、最后”，让别人听得更明白。';
  return [content, manner, advice].join('\n');
}

/** Cuts a text into pieces of at most `size` characters, as the service streams it. */
export function pieces(text: string, size = 12): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out.length ? out : [''];
}

const TOPIC_LEAD = '你是一名语文老师，站在老师的角度，判断是否符合';
const TOPIC_TAIL = '的主题，回答符合或者不符合，其他不必多言';

/** The topic words of a topic-check prompt, or null when the prompt asks something else. */
export function topicOf(prompt: string): string | null {
  if (!prompt.startsWith(TOPIC_LEAD) || !prompt.endsWith(TOPIC_TAIL)) return null;
  return prompt.slice(TOPIC_LEAD.length, prompt.length - TOPIC_TAIL.length);
}

/**
 * The stand-in's topic answer: "符合" when the child's text holds any character of the topic words, else
 * "不符合"; with blanks around, as the real service's pieces sometimes come. It understands nothing.
 */
export function composeTopicAnswer(text: string, topic: string): string {
  const said = text.replace(/，判断是否符合主题$/, '');
  const fits = [...topic].some((c) => /\S/.test(c) && said.includes(c));
  return fits ? ' 符 合 ' : '\n不 符合 ';
}
