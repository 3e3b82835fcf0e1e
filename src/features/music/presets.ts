// The fixed tables of AI music creation: the choices of both modes per locale, and the
// sample songs; `cacheMusicPresets` copies the current locale's choices into the store.
// Choosing, marking and storing go by code: names may repeat within a category.
import type { FullLocale } from '../../i18n'
import { useAiMusicStore, type MusicChoice } from '../../stores/modules/ai-music'
import { getLocaleInfo } from '../../lib/locale'

/**
 * Passed on from here so that pages can take the tables and the section-line functions from one
 * module.
 */
export type { MusicChoice }
export type { LyricSectionTag } from './lyrics'
export { getLyricSectionTags, lyricsLabelsToTags, lyricsTagsToLabels, lyricSectionTags } from './lyrics'

/**
 * English has no name list: its names are derived from the codes, so the type leaves it out.
 */
type LocaleNames = Record<Exclude<FullLocale, 'en'>, string[]>

/**
 * The order of each code list below is binding: the translated names are matched to it by
 * position. A code added in the middle needs its name at the same position in all three translated
 * lists, or the later names shift to the wrong codes.
 */
const SONG_GENRE = ['Folk', 'Pop', 'Rock', 'Chinese Style', 'Hip Hop/Rap', 'R&B/Soul', 'Punk', 'Electronic', 'Jazz', 'Reggae', 'DJ', 'Pop Punk', 'Disco', 'Future Bass', 'Pop Rap', 'Trap Rap', 'R&B Rap', 'Chinoiserie Electronic', 'GuFeng Music', 'Pop Rock', 'Jazz Pop', 'Bossa Nova', 'Contemporary R&B']
const SONG_MOOD = ['Happy', 'Dynamic/Energetic', 'Sentimental/Melancholic/Lonely', 'Inspirational/Hopeful', 'Nostalgic/Memory', 'Excited', 'Sorrow/Sad', 'Chill', 'Romantic', 'Miss', 'Groovy/Funky', 'Dreamy/Ethereal', 'Calm/Relaxing']
/**
 * Codes are kept apart from what is shown. Title case would leave "Sweet_AUDIO_TIMBRE" as it is,
 * because an underscore starts no new word, so such codes need an entry in the English exceptions.
 */
const SONG_TIMBRE = ['Warm', 'Bright', 'Husky', 'Electrified voice', 'Sweet_AUDIO_TIMBRE', 'Cute_AUDIO_TIMBRE', 'Loud and sonorous', 'Powerful', 'Sexy/Lazy']
const SONG_GENDER = ['Female', 'Male']
/**
 * These codes are lower case, unlike those of the song mode: "rock" here and "Rock" there are
 * different codes, and lookups compare them exactly.
 */
const BGM_GENRE = ['corporate', 'dance/edm', 'orchestral', 'chill out', 'rock', 'hip hop', 'folk', 'funk', 'ambient', 'holiday', 'jazz', 'kids', 'world', 'travel', 'commercial', 'advertising', 'driving', 'cinematic', 'upbeat', 'epic', 'inspiring', 'business', 'video game', 'dark', 'pop', 'trailer', 'modern', 'electronic', 'documentary', 'soundtrack', 'fashion', 'acoustic', 'movie', 'tv', 'high tech', 'industrial', 'dance', 'video', 'vlog', 'marketing', 'game', 'radio', 'promotional', 'sports', 'party', 'summer', 'beauty']
const BGM_MOOD = ['positive', 'uplifting', 'energetic', 'happy', 'bright', 'optimistic', 'hopeful', 'cool', 'dreamy', 'fun', 'light', 'powerful', 'calm', 'confident', 'joyful', 'dramatic', 'peaceful', 'playful', 'soft', 'groovy', 'reflective', 'easy', 'relaxed', 'lively', 'smooth', 'romantic', 'intense', 'elegant', 'mellow', 'emotional', 'sentimental', 'cheerful happy', 'contemplative', 'soothing', 'proud', 'passionate', 'sweet', 'mystical', 'tranquil', 'cheerful', 'casual', 'beautiful', 'ethereal', 'melancholy', 'sad', 'aggressive', 'haunting', 'adventure', 'serene', 'sincere', 'funky', 'funny']
const BGM_INSTRUMENT = ['piano', 'drums', 'guitar', 'percussion', 'synth', 'electric guitar', 'acoustic guitar', 'bass guitar', 'brass', 'violin', 'cello', 'flute', 'organ', 'trumpet', 'ukulele', 'saxophone', 'double bass', 'harp', 'glockenspiel', 'synthesizer', 'keyboard', 'marimba', 'bass', 'banjo', 'strings']
/**
 * A code is unique within its category, not across categories: "holiday", "kids" and "world" are
 * also genres. Their names can differ, as "kids" is "儿童" among the zh-Hans genres and "孩子" among
 * the themes, so a lookup has to stay within one category's list.
 */
const BGM_THEME = ['inspirational', 'motivational', 'achievement', 'discovery', 'every day', 'love', 'technology', 'lifestyle', 'journey', 'meditation', 'drama', 'children', 'hope', 'fantasy', 'holiday', 'health', 'family', 'real estate', 'media', 'kids', 'science', 'education', 'progress', 'world', 'vacation', 'training', 'christmas', 'sales']

/** English names that are not the code in title case. */
const EN_NAMES: Record<string, string> = {
  'R&B/Soul': 'R&B', 'R&B Rap': 'Melodic Rap', 'Chinoiserie Electronic': 'Chinese EDM', 'GuFeng Music': 'GuFeng',
  'Dynamic/Energetic': 'Energetic', 'Sentimental/Melancholic/Lonely': 'Emo', 'Inspirational/Hopeful': 'Inspirational', 'Nostalgic/Memory': 'Nostalgic', 'Sorrow/Sad': 'Sad', 'Groovy/Funky': 'Groovy', 'Dreamy/Ethereal': 'Dreamy', 'Calm/Relaxing': 'Calm',
  'Electrified voice': 'Electrified', Sweet_AUDIO_TIMBRE: 'Sweet', Cute_AUDIO_TIMBRE: 'Cute', 'Loud and sonorous': 'Sonorous', 'Sexy/Lazy': 'Lazy',
  'dance/edm': 'Dance/EDM', tv: 'TV', 'cheerful happy': 'Cheerful', 'every day': 'Everyday',
}

/** The code with the first letter of every word (split at blanks and slashes) in capitals. */
export function titleCase(code: string): string {
  // The separator is captured and put back, and letters after the first keep their case: "video
  // game" becomes "Video Game" and "Hip Hop/Rap" stays as it is. "dance/edm" would give
  // "Dance/Edm" and "tv" would give "Tv", which is why both are listed as exceptions.
  return code.replace(/(^|[ /])(\S)/g, (_m, sep: string, ch: string) => sep + ch.toUpperCase())
}

/**
 * Nothing is trimmed, so a blank after a comma would become part of the name, and a name cannot
 * itself contain a comma.
 */
const split = (names: string) => names.split(',')

/** Names per locale, in the order of the codes (English comes from the codes). */
const NAMES: Record<string, LocaleNames & { codes: string[] }> = {
  songGenre: {
    codes: SONG_GENRE,
    'zh-Hans': split('民谣,流行,摇滚,中国风,嘻哈/说唱,R&B,朋克,电子,爵士,雷鬼,DJ,流行朋克,迪斯科,未来贝斯,流行说唱,陷阱说唱,旋律说唱,国风电子,古风,流行摇滚,爵士流行,波萨诺瓦,当代R&B'),
    'zh-Hant': split('民謠,流行,搖滾,中國風,嘻哈/說唱,R&B,龐克,電子,爵士,雷鬼,DJ,流行龐克,迪斯可,未來貝斯,流行說唱,陷阱說唱,旋律說唱,國風電子,古風,流行搖滾,爵士流行,巴薩諾瓦,當代R&B'),
    ja: split('フォーク,ポップ,ロック,チャイニーズ,ヒップホップ/ラップ,R&B,パンク,エレクトロ,ジャズ,レゲエ,DJ,ポップパンク,ディスコ,フューチャーベース,ポップラップ,トラップ,メロディックラップ,中華EDM,古風,ポップロック,ジャズポップ,ボサノバ,コンテンポラリーR&B'),
  },
  songMood: {
    codes: SONG_MOOD,
    'zh-Hans': split('快乐,活力,伤感,励志,怀旧,兴奋,悲伤,放松,浪漫,思念,律动,梦幻,平静'),
    'zh-Hant': split('快樂,活力,傷感,勵志,懷舊,興奮,悲傷,放鬆,浪漫,思念,律動,夢幻,平靜'),
    ja: split('ハッピー,エネルギッシュ,エモ,感動的,ノスタルジック,ワクワク,悲しい,チル,ロマンチック,恋しい,グルーヴィー,ドリーミー,穏やか'),
  },
  songTimbre: {
    codes: SONG_TIMBRE,
    'zh-Hans': split('温暖,明亮,沙哑,电音,甜美,可爱,洪亮,有力,慵懒'),
    'zh-Hant': split('溫暖,明亮,沙啞,電音,甜美,可愛,洪亮,有力,慵懶'),
    ja: split('温かい,明るい,ハスキー,エレクトロ,スウィート,キュート,朗々,パワフル,けだるい'),
  },
  songGender: { codes: SONG_GENDER, 'zh-Hans': split('女声,男声'), 'zh-Hant': split('女聲,男聲'), ja: split('女性,男性') },
  bgmGenre: {
    codes: BGM_GENRE,
    'zh-Hans': split('企业,舞曲/EDM,管弦乐,休闲,摇滚,嘻哈,民谣,放克,氛围,节日,爵士,儿童,世界音乐,旅行,商业,广告,驾驶,电影,欢快,史诗,激励,商务,电子游戏,黑暗,流行,预告片,现代,电子,纪录片,原声,时尚,原声乐器,电影,电视,高科技,工业,舞曲,视频,Vlog,营销,游戏,广播,宣传,运动,派对,夏日,美妆'),
    'zh-Hant': split('企業,舞曲/EDM,管弦樂,休閒,搖滾,嘻哈,民謠,放克,氛圍,節日,爵士,兒童,世界音樂,旅行,商業,廣告,駕駛,電影感,歡快,史詩,激勵,商務,電子遊戲,黑暗,流行,預告片,現代,電子,紀錄片,原聲帶,時尚,原聲樂器,電影,電視,高科技,工業,舞曲,影片,Vlog,行銷,遊戲,廣播,宣傳,運動,派對,夏日,美妝'),
    ja: split('コーポレート,ダンス/EDM,オーケストラ,チルアウト,ロック,ヒップホップ,フォーク,ファンク,アンビエント,ホリデー,ジャズ,キッズ,ワールド,旅行,コマーシャル,広告,ドライブ,シネマティック,アップビート,エピック,インスパイア,ビジネス,ゲーム音楽,ダーク,ポップ,トレーラー,モダン,エレクトロニック,ドキュメンタリー,サウンドトラック,ファッション,アコースティック,映画,TV,ハイテク,インダストリアル,ダンス,動画,Vlog,マーケティング,ゲーム,ラジオ,プロモーション,スポーツ,パーティー,夏,ビューティー'),
  },
  bgmMood: {
    codes: BGM_MOOD,
    'zh-Hans': split('积极,振奋,活力,快乐,明亮,乐观,充满希望,酷,梦幻,有趣,轻快,强劲,平静,自信,喜悦,戏剧性,安宁,俏皮,柔和,律动,沉思,轻松,放松,活泼,流畅,浪漫,激烈,优雅,醇和,动情,伤感,愉快,冥想,抚慰,自豪,热情,甜美,神秘,宁静,欢快,随意,美好,空灵,忧郁,悲伤,激进,萦绕,冒险,安详,真挚,放克,滑稽'),
    'zh-Hant': split('積極,振奮,活力,快樂,明亮,樂觀,充滿希望,酷,夢幻,有趣,輕快,強勁,平靜,自信,喜悅,戲劇性,安寧,俏皮,柔和,律動,沉思,輕鬆,放鬆,活潑,流暢,浪漫,激烈,優雅,醇和,動情,傷感,愉快,冥想,撫慰,自豪,熱情,甜美,神秘,寧靜,歡快,隨意,美好,空靈,憂鬱,悲傷,激進,縈繞,冒險,安詳,真摯,放克,滑稽'),
    ja: split('ポジティブ,高揚,エネルギッシュ,ハッピー,明るい,楽観的,希望,クール,ドリーミー,楽しい,軽やか,パワフル,穏やか,自信,喜び,ドラマチック,平和,遊び心,ソフト,グルーヴィー,内省的,気楽,リラックス,生き生き,スムーズ,ロマンチック,激しい,エレガント,まろやか,エモーショナル,センチメンタル,朗らか,瞑想的,癒し,誇らしい,情熱的,スウィート,神秘的,静穏,陽気,カジュアル,美しい,幽玄,メランコリー,悲しい,攻撃的,心に残る,冒険,静寂,誠実,ファンキー,おかしい'),
  },
  bgmInstrument: {
    codes: BGM_INSTRUMENT,
    'zh-Hans': split('钢琴,鼓,吉他,打击乐,合成音色,电吉他,木吉他,贝斯吉他,铜管,小提琴,大提琴,长笛,风琴,小号,尤克里里,萨克斯,低音提琴,竖琴,钟琴,合成器,键盘,马林巴,贝斯,班卓琴,弦乐'),
    'zh-Hant': split('鋼琴,鼓,吉他,打擊樂,合成音色,電吉他,木吉他,貝斯吉他,銅管,小提琴,大提琴,長笛,風琴,小號,烏克麗麗,薩克斯風,低音提琴,豎琴,鐘琴,合成器,鍵盤,馬林巴,貝斯,班鳩琴,弦樂'),
    ja: split('ピアノ,ドラム,ギター,パーカッション,シンセ,エレキギター,アコースティックギター,ベースギター,ブラス,バイオリン,チェロ,フルート,オルガン,トランペット,ウクレレ,サックス,コントラバス,ハープ,グロッケンシュピール,シンセサイザー,キーボード,マリンバ,ベース,バンジョー,ストリングス'),
  },
  bgmTheme: {
    codes: BGM_THEME,
    'zh-Hans': split('励志,激励,成就,探索,日常,爱情,科技,生活方式,旅程,冥想,戏剧,儿童,希望,奇幻,节日,健康,家庭,房地产,媒体,孩子,科学,教育,进步,世界,度假,训练,圣诞,销售'),
    'zh-Hant': split('勵志,激勵,成就,探索,日常,愛情,科技,生活風格,旅程,冥想,戲劇,兒童,希望,奇幻,節日,健康,家庭,房地產,媒體,孩子,科學,教育,進步,世界,度假,訓練,聖誕,銷售'),
    ja: split('インスピレーション,モチベーション,達成,発見,日常,恋愛,テクノロジー,ライフスタイル,旅,瞑想,ドラマ,子ども,希望,ファンタジー,ホリデー,健康,家族,不動産,メディア,キッズ,科学,教育,進歩,世界,バケーション,トレーニング,クリスマス,セールス'),
  },
}

/**
 * Pairs the codes of one table with their names in one locale. The table parameter accepts any
 * string as far as the types go; a key that is not in NAMES fails at the first access to its
 * codes, and since the presets are built on import, that would stop the module from loading.
 */
function choices(table: keyof typeof NAMES, locale: FullLocale): MusicChoice[] {
  const entry = NAMES[table]
  // English looks for an exception first and falls back to title case: "dance/edm" gives
  // "Dance/EDM" and "rock" gives "Rock". The other locales take the name at the same index: "rock"
  // is the fifth genre code, so ja gives "ロック". The exceptions are keyed by code alone, so an
  // entry applies in whichever category the code occurs.
  return entry.codes.map((code, i) => ({ code, name: locale === 'en' ? (EN_NAMES[code] ?? titleCase(code)) : entry[locale][i] }))
}

/**
 * The numeric keys are the modes, 1 for songs and 2 for background music. Genre and mood occur in
 * both but hold different code lists, so a category name has to travel together with its mode.
 * Timbre and gender belong to songs, instrument and theme to background music.
 */
export interface MusicPresetModes {
  1: { genre: MusicChoice[]; mood: MusicChoice[]; timbre: MusicChoice[]; gender: MusicChoice[] }
  2: { genre: MusicChoice[]; mood: MusicChoice[]; instrument: MusicChoice[]; theme: MusicChoice[] }
}

function localePresets(locale: FullLocale): MusicPresetModes {
  return {
    1: { genre: choices('songGenre', locale), mood: choices('songMood', locale), timbre: choices('songTimbre', locale), gender: choices('songGender', locale) },
    2: { genre: choices('bgmGenre', locale), mood: choices('bgmMood', locale), instrument: choices('bgmInstrument', locale), theme: choices('bgmTheme', locale) },
  }
}

/**
 * Built once, when the module is first imported, and shared by everyone who reads it. It has to
 * stay below the code lists, the exceptions and NAMES, because those constants cannot be read
 * before their own lines have run.
 */
export const musicPresets: Record<FullLocale, MusicPresetModes> = {
  'zh-Hans': localePresets('zh-Hans'),
  'zh-Hant': localePresets('zh-Hant'),
  en: localePresets('en'),
  ja: localePresets('ja'),
}

/** Copies the current locale's choice lists of a mode (1 or 2) into the music store. */
export function cacheMusicPresets(mode: number): void {
  // An error from the locale lookup or the store is logged and goes no further, so the caller
  // carries on without an exception. The block encloses the whole loop: a failure at the third
  // category skips the fourth and does not undo the first two calls.
  try {
    const table = musicPresets[getLocaleInfo().fullLocale] ?? musicPresets['zh-Hans']
    // The mode arrives as a plain number, while the table's type knows the keys 1 and 2. The cast
    // allows the lookup and admits undefined in the result, so mode 3 ends at the next line
    // without reaching the store.
    const lists = (table as unknown as Record<number, Record<string, MusicChoice[]> | undefined>)[mode]
    if (!lists) return
    const store = useAiMusicStore()
    for (const [category, list] of Object.entries(lists)) {
      // No copy is made here: the store is handed the very array that the presets hold. An empty
      // list is skipped, so it makes no call that could replace a stored one.
      if (Array.isArray(list) && list.length > 0) store.setMusicInfo(list, mode, category)
    }
  } catch (err) {
    console.error('音乐本地数据缓存失败：', err)
  }
}

/**
 * The content holds section tags in the backend's form, such as "[verse]"; it has to go through
 * lyricsTagsToLabels before it is shown with the labels of a locale.
 */
export interface SampleLyric {
  title: string
  content: string
}

/** A sample's lyrics: intro, a verse and a chorus of four lines, an interlude or a two-line bridge, outro. */
function sample(title: string, verse: string[], chorus: string[], bridge?: string[]): SampleLyric {
  // The bridge takes the place of the interlude, so a sample has one or the other. Leaving out the
  // last argument selects the interlude.
  const middle = bridge ? ['[bridge]', ...bridge] : ['[inst]']
  // The empty last entry makes the text end in a line break after "[outro]". With four verse lines
  // the chorus tag lands at index 6, which the tests rely on; the line counts are not checked
  // here, so a new sample has to keep them. A sample without a bridge comes to 13 lines before the
  // final break, one with a two-line bridge to 15.
  return { title, content: ['[intro]', '[verse]', ...verse, '[chorus]', ...chorus, ...middle, '[outro]', ''].join('\n') }
}

/**
 * The songs stand in the same order in each locale, the second and fourth with a bridge, so an
 * index means the same song in all four languages. The tests expect five per locale and two
 * bridges among them.
 */
export const sampleLyrics: Record<FullLocale, SampleLyric[]> = {
  'zh-Hans': [
    sample('晨光小路', ['清晨的风吹过窗台', '阳光把街道轻轻打开', '我背着梦想走出门外', '脚步轻快不再徘徊'], ['走吧走吧向着光', '心里的歌在飞扬', '每一步都有希望', '明天就在前方']),
    sample('星空来信', ['夜空写满了星星的信', '每一颗都在诉说心情', '我把思念折成纸飞机', '飞向远方你的梦里'], ['星光点点照着你', '我的心跳在这里', '不管隔着多少距离', '我都一直想着你'], ['如果风能带去我的话', '请告诉你我在等待']),
    sample('海边的夏天', ['海浪拍打着金色沙滩', '我们奔跑笑声不断', '冰凉的汽水握在手里', '夏天的风吹乱了头发'], ['这个夏天属于我们', '让快乐一直延伸', '太阳落下也不分离', '回忆留在海风里']),
    sample('城市节拍', ['霓虹灯下人来人往', '耳机里面节奏在响', '地铁穿过城市心脏', '我的心也跟着跳荡'], ['跟着节拍一起摇', '烦恼统统都忘掉', '今夜城市不睡觉', '我们一起放声笑'], ['停下脚步看看天空', '原来自由就在心中']),
    sample('回家的路', ['远方的路灯一盏一盏', '照亮我回家的那段路', '妈妈的饭菜还在等我', '温暖的窗口亮着灯火'], ['回家的路不再远', '爱就在我身边', '无论走了多少年', '家永远在心间']),
  ],
  'zh-Hant': [
    sample('晨光小路', ['清晨的風吹過窗臺', '陽光把街道輕輕打開', '我背著夢想走出門外', '腳步輕快不再徘徊'], ['走吧走吧向著光', '心裡的歌在飛揚', '每一步都有希望', '明天就在前方']),
    sample('星空來信', ['夜空寫滿了星星的信', '每一顆都在訴說心情', '我把思念折成紙飛機', '飛向遠方你的夢裡'], ['星光點點照著你', '我的心跳在這裡', '不管隔著多少距離', '我都一直想著你'], ['如果風能帶去我的話', '請告訴你我在等待']),
    sample('海邊的夏天', ['海浪拍打著金色沙灘', '我們奔跑笑聲不斷', '冰涼的汽水握在手裡', '夏天的風吹亂了頭髮'], ['這個夏天屬於我們', '讓快樂一直延伸', '太陽落下也不分離', '回憶留在海風裡']),
    sample('城市節拍', ['霓虹燈下人來人往', '耳機裡面節奏在響', '地鐵穿過城市心臟', '我的心也跟著跳蕩'], ['跟著節拍一起搖', '煩惱統統都忘掉', '今夜城市不睡覺', '我們一起放聲笑'], ['停下腳步看看天空', '原來自由就在心中']),
    sample('回家的路', ['遠方的路燈一盞一盞', '照亮我回家的那段路', '媽媽的飯菜還在等我', '溫暖的窗口亮著燈火'], ['回家的路不再遠', '愛就在我身邊', '無論走了多少年', '家永遠在心間']),
  ],
  en: [
    sample('Morning Road', ['The morning wind comes through the window', 'Sunlight opens up the street', 'I carry my dreams out the door', 'With light and steady feet'], ['Go on, go on, toward the light', 'The song inside takes flight', 'Every step is full of hope', 'Tomorrow is in sight']),
    sample('Letters from the Stars', ['The night sky is full of letters', 'Every star has words to say', 'I fold my longing into paper planes', 'And send them far away'], ['Starlight shining down on you', 'My heart is beating true', 'No matter how far apart we are', 'I keep thinking of you'], ['If the wind could carry my words', 'Tell you that I wait']),
    sample('Summer by the Sea', ['Waves are rolling on the golden sand', 'We run and laugh all day', 'A cold soda in my hand', 'The summer breeze at play'], ['This summer belongs to us', 'Let the joy go on and on', 'Even when the sun goes down', 'Our memories stay strong']),
    sample('City Beat', ['Under neon, people come and go', 'The rhythm in my ears', 'The subway runs through the city heart', 'My heartbeat follows near'], ['Move along with the beat', 'Leave your worries at your feet', 'The city will not sleep tonight', 'We laugh out in the street'], ['Stop and look up at the sky', 'Freedom lives inside']),
    sample('The Way Home', ['Street lights shine one by one', 'Along my road back home', 'Mother’s dinner waits for me', 'A warm light in the window glows'], ['The way home is not far', 'Love is where you are', 'No matter how many years go by', 'Home stays in my heart']),
  ],
  ja: [
    sample('朝の小道', ['朝の風が窓をすり抜けて', '光が街をそっと開く', '夢を背負って扉を出る', '軽い足どりで迷わない'], ['行こう行こう光のほうへ', '胸の歌が空に舞う', '一歩ごとに希望がある', '明日はすぐそこに']),
    sample('星空からの手紙', ['夜空は星の手紙でいっぱい', 'ひとつひとつが想いを語る', '恋しさを紙飛行機にして', '遠い君の夢へ飛ばす'], ['星の光が君を照らす', '僕の鼓動はここにある', 'どれだけ離れていても', 'ずっと君を想ってる'], ['風が言葉を運べるなら', '待っていると伝えて']),
    sample('海辺の夏', ['波が金色の砂浜を打つ', '僕らは走って笑い続ける', '冷たいソーダを手に握り', '夏の風が髪を揺らす'], ['この夏は僕らのもの', '楽しさがずっと続く', '日が沈んでも離れない', '思い出は海風の中']),
    sample('シティビート', ['ネオンの下 人が行き交う', 'イヤホンの中 リズムが鳴る', '地下鉄が街の心臓を走る', '僕の胸も一緒に弾む'], ['ビートに合わせて揺れよう', '悩みはみんな忘れよう', '今夜この街は眠らない', 'みんなで声を上げて笑おう'], ['立ち止まって空を見上げる', '自由は心の中に']),
    sample('帰り道', ['遠くの街灯がひとつずつ', '僕の帰り道を照らす', '母のごはんが待っている', '温かな窓に灯りがともる'], ['帰り道はもう遠くない', '愛はすぐそばにある', '何年たっても変わらない', '家はいつも心の中']),
  ],
}

/** The current locale's five sample songs (the zh-Hans ones for a locale without its own). */
export function getSampleLyrics(): SampleLyric[] {
  // The locale is read at each call, so a change of language takes effect the next time samples
  // are fetched. The result is the shared table entry itself, not a copy, so callers should treat
  // it as read-only.
  return sampleLyrics[getLocaleInfo().fullLocale] ?? sampleLyrics['zh-Hans']
}
