#!/usr/bin/env bash
# Remakes the shipped prompt and guidance clips under src/static/speechAudio and
# src/static/healthAudio: speech from espeak-ng, turned into small mono mp3 files by sox.
# Needs espeak-ng and sox with mp3 support (Debian: apt-get install espeak-ng sox
# libsox-fmt-mp3). Only this script needs them; the app, its tests and CI do not.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
speech="$root/src/static/speechAudio"
health="$root/src/static/healthAudio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in espeak-ng sox; do
  command -v "$tool" >/dev/null || { echo "make-clips: $tool is not installed" >&2; exit 1; }
done
sox -n -r 16000 -c 1 -C 16 "$work/probe.mp3" trim 0 0.1 2>/dev/null || {
  echo "make-clips: sox cannot write mp3 (install libsox-fmt-mp3)" >&2; exit 1; }

# Debian's espeak-ng speaks Chinese characters with this voice; the plain "cmn" voice
# spells them out in English. Japanese is written in kana, since the voice has no kanji.
voice_of() {
  case "$1" in
    zh) echo cmn-latn-pinyin ;;
    en) echo en-us ;;
    ja) echo ja ;;
  esac
}

# mono, 16 kHz, 16 kbit/s, a little silence after the speech so players do not clip it
encode() { # in.wav out.mp3
  sox "$1" -r 16000 -c 1 -C 16 "$2" pad 0 0.2 norm -3
}

say() { # lang out.mp3 text
  local wav="$work/clip.wav"
  espeak-ng -v "$(voice_of "$1")" -s 150 -w "$wav" "$3"
  mkdir -p "$(dirname "$2")"
  encode "$wav" "$2"
}

dir_of() { # base lang
  if [ "$2" = zh ]; then echo "$1"; else echo "$1/$2"; fi
}

# Voice-assistant prompts: again, finish, start, hear.
prompt() { # name zh en ja
  say zh "$(dir_of "$speech" zh)/$1.mp3" "$2"
  say en "$(dir_of "$speech" en)/$1.mp3" "$3"
  say ja "$(dir_of "$speech" ja)/$1.mp3" "$4"
}
prompt again  "抱歉，我没有听清，请再说一遍。" "Sorry, I didn't catch that. Please say it again." "すみません、よく ききとれませんでした。もう いちど おねがいします。"
prompt finish "录音已结束。" "Recording has ended." "ろくおんを しゅうりょう しました。"
prompt start  "录音已开始。" "Recording has started." "ろくおんを かいし しました。"
prompt hear   "我在听，请说。" "I'm listening." "はい、きいて います。"

# Silence looped by the voice assistant: the same file for every locale.
sox -n -r 16000 -c 1 -C 16 "$speech/silentAudio.mp3" trim 0 1

# Guidance and verdicts of the neck assessment.
guide() { # file zh en ja
  say zh "$(dir_of "$health" zh)/$1" "$2"
  say en "$(dir_of "$health" en)/$1" "$3"
  say ja "$(dir_of "$health" ja)/$1" "$4"
}
guide ready.mp3 "请坐直，双肩放松，目视前方。颈部运动即将开始。" \
  "Sit up straight, relax your shoulders and look ahead. The neck exercise is about to begin." \
  "せすじを のばし、かたの ちからを ぬいて、しょうめんを みて ください。くびの うんどうを はじめます。"
guide audio1.mp3 "第一节，颈部侧屈。" "Part one: neck side bending." "だい いち ぶ、くびの よこまげ です。"
guide audio1-repeat.mp3 "向左，回正，向右，回正。" "Left, back to centre, right, back to centre." \
  "ひだりへ、もどして、みぎへ、もどして。"
guide audio2.mp3 "第二节，颈部前屈后伸。" "Part two: neck forward bend and backward stretch." \
  "だい に ぶ、くびの ぜんくつと こうくつ です。"
guide audio2-repeat.mp3 "慢慢低头，回正，慢慢抬头，回正。" \
  "Slowly lower your head, back to centre, slowly raise your head, back to centre." \
  "ゆっくり したを むいて、もどして、ゆっくり うえを むいて、もどして。"
guide audio3.mp3 "第三节，颈部旋转。" "Part three: neck rotation." "だい さん ぶ、くびの かいせん です。"
guide audio3-repeat.mp3 "向左转，回正，向右转，回正。" "Turn left, back to centre, turn right, back to centre." \
  "ひだりを むいて、もどして、みぎを むいて、もどして。"
guide next-step.mp3 "请点击下一步，进行下一个动作。" "Please tap Next for the next movement." \
  "つぎへを タップして、つぎの うごきに すすんで ください。"
guide finish.mp3 "运动完成，请点击评估按钮。" "Exercise complete. Please tap the assessment button." \
  "うんどうが おわりました。ひょうか ボタンを タップして ください。"
guide good.mp3 "评估完成，您的颈部状态良好。" "Assessment complete. Your neck is in good condition." \
  "ひょうかが おわりました。くびの じょうたいは りょうこう です。"
guide moderate.mp3 "评估完成，颈部已有一定疲劳，请多做拉伸，减少低头。" \
  "Assessment complete. Some fatigue has built up in your neck. Stretch more and look down less." \
  "ひょうかが おわりました。くびに つかれが たまって います。ストレッチを ふやし、したを むく じかんを へらしましょう。"
guide severe.mp3 "评估完成，颈部疲劳严重，请多放松，必要时请咨询专业人士。" \
  "Assessment complete. Your neck shows severe fatigue. Relax more, and see a professional if needed." \
  "ひょうかが おわりました。くびの つかれが ひどい じょうたい です。しっかり やすみ、ひつように おうじて せんもんかに そうだん して ください。"

# Background track of the assessment: a slow loop of soft chords at 20 % volume, the same
# file for every locale. Each chord fades in and out so the loop has no click at its seam.
chord() { # out seconds freq...
  local out="$1" len="$2"; shift 2
  local args=()
  for f in "$@"; do args+=(sine "$f"); done
  sox -n -r 16000 -c 1 "$out" synth "$len" "${args[@]}" fade q 0.8 "$len" 0.8
}
chord "$work/c1.wav" 4 261.63 329.63 392.00
chord "$work/c2.wav" 4 220.00 261.63 329.63
chord "$work/c3.wav" 4 174.61 220.00 261.63
chord "$work/c4.wav" 4 196.00 246.94 293.66
sox "$work/c1.wav" "$work/c2.wav" "$work/c3.wav" "$work/c4.wav" -r 16000 -c 1 -C 16 \
  "$health/background.mp3" norm -1 vol 0.2

du -sh "$speech" "$health"
