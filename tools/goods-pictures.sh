#!/bin/sh
# Draws the demo server's goods, review and exchange-product pictures into server/seed/pictures/.
# Each is a plain gradient card with a simple product outline and its name; needs ImageMagick and
# the Noto CJK font. Afterwards run node tools/images/optimise.mjs to turn them into the WebP files the seed names.
set -e
cd "$(dirname "$0")/../server/seed/pictures"
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc

# card <file> <width> <height> <from colour> <to colour> <label> <shape>
card() {
  file=$1 w=$2 h=$3 c1=$4 c2=$5 label=$6 shape=$7
  cx=$((w / 2)); cy=$((h * 2 / 5)); r=$((h / 6))
  case $shape in
    bottle) draw="roundrectangle $((cx - r / 2)),$((cy - r)) $((cx + r / 2)),$((cy + r)) 18,18 rectangle $((cx - r / 5)),$((cy - r - r / 3)) $((cx + r / 5)),$((cy - r))" ;;
    tyre) draw="circle $cx,$cy $((cx + r)),$cy circle $cx,$cy $((cx + r / 2)),$cy" ;;
    box) draw="rectangle $((cx - r)),$((cy - r * 2 / 3)) $((cx + r)),$((cy + r * 2 / 3)) line $((cx - r)),$((cy - r / 5)) $((cx + r)),$((cy - r / 5))" ;;
    drop) draw="circle $cx,$((cy + r / 3)) $((cx + r * 2 / 3)),$((cy + r / 3)) polygon $((cx - r * 2 / 3)),$((cy + r / 4)) $cx,$((cy - r)) $((cx + r * 2 / 3)),$((cy + r / 4))" ;;
    star) draw="polygon $cx,$((cy - r)) $((cx + r / 4)),$((cy - r / 4)) $((cx + r)),$((cy - r / 4)) $((cx + r / 3)),$((cy + r / 5)) $((cx + r * 3 / 5)),$((cy + r)) $cx,$((cy + r / 2)) $((cx - r * 3 / 5)),$((cy + r)) $((cx - r / 3)),$((cy + r / 5)) $((cx - r)),$((cy - r / 4)) $((cx - r / 4)),$((cy - r / 4))" ;;
    *) draw="circle $cx,$cy $((cx + r)),$cy" ;;
  esac
  convert -size "${w}x${h}" "gradient:${c1}-${c2}" \
    -fill 'rgba(255,255,255,0.85)' -stroke 'rgba(255,255,255,0.95)' -strokewidth 6 -draw "$draw" \
    -stroke none -fill white -font "$FONT" -pointsize $((h / 12)) -gravity south -annotate +0+$((h / 8)) "$label" \
    -depth 8 -colors 64 "$file"
}

# detail <file> <from colour> <to colour> <name> <line 1> <line 2> <line 3>
detail() {
  file=$1 c1=$2 c2=$3 name=$4
  convert -size 750x1500 "gradient:${c1}-${c2}" -font "$FONT" -fill white -gravity north \
    -pointsize 56 -annotate +0+120 "$name" \
    -pointsize 34 -annotate +0+300 "$5" -annotate +0+380 "$6" -annotate +0+460 "$7" \
    -fill 'rgba(255,255,255,0.25)' -draw 'roundrectangle 95,620 655,1120 30,30' \
    -fill white -pointsize 40 -annotate +0+820 '洁驰严选 · 品质保障' \
    -pointsize 30 -annotate +0+1300 '图片仅供参考，以实物为准' \
    -depth 8 -colors 64 "$file"
}

card good-oil-1.png 750 560 '#ffb347' '#ee7600' '全合成机油 5W-30' bottle
card good-oil-2.png 750 560 '#ffcf70' '#e06a00' '全合成机油 多规格' bottle
detail good-oil-detail.png '#ffb347' '#c85a00' '全合成机油' '低温易启动' '长效抗磨损' '适用绝大多数家用车'
card good-semioil-1.png 750 560 '#7fd3ff' '#1f7ae0' '半合成机油 10W-40' bottle
detail good-semioil-detail.png '#7fd3ff' '#1a5fb0' '半合成机油' '性价比之选' '日常通勤适用' '1L / 4L 两种规格'
card good-acfilter-1.png 750 560 '#b3e5a1' '#3c9a3c' '空调滤芯' box
detail good-acfilter-detail.png '#b3e5a1' '#2f7a2f' '空调滤芯' '活性炭过滤' '去除异味' '建议每年更换'
card good-oilfilter-1.png 750 560 '#c7b3ff' '#6a4fd8' '机油滤芯' box
detail good-oilfilter-detail.png '#c7b3ff' '#5438b8' '机油滤芯' '高效过滤杂质' '保护发动机' '随机油一同更换'
card good-tyre-1.png 750 560 '#9aa5b1' '#39424e' '静音轮胎 205/55 R16' tyre
card good-tyre-2.png 750 560 '#b8c2cc' '#4a5561' '静音轮胎 花纹细节' tyre
detail good-tyre-detail.png '#9aa5b1' '#2b323b' '静音轮胎' '舒适静音' '湿地抓地力强' '含四轮定位'
card good-coating-1.png 750 560 '#ffd1e8' '#d6457f' '汽车镀晶套装' star
card good-coating-2.png 750 560 '#ffe0ef' '#c23a70' '镀晶 持久亮泽' star
detail good-coating-detail.png '#ffd1e8' '#a82d5c' '汽车镀晶套装' '疏水防污' '亮度提升' '门店施工约2小时'
card good-wash-1.png 750 560 '#a8f0ff' '#0aa3c2' '精致洗车' drop
card good-wash-2.png 750 560 '#c6f6ff' '#078aa6' '精致洗车 内外清洁' drop
detail good-wash-detail.png '#a8f0ff' '#06738a' '精致洗车' '车身泡沫清洗' '轮毂清洁' '内饰吸尘'
card good-interior-1.png 750 560 '#ffe7a8' '#c99400' '内饰深度清洁' star
detail good-interior-detail.png '#ffe7a8' '#a37800' '内饰深度清洁' '座椅清洗' '顶棚除污' '空调杀菌'
card good-glass-1.png 750 560 '#bff5d8' '#17a673' '玻璃水 2L' drop
detail good-glass-detail.png '#bff5d8' '#0f7d56' '玻璃水' '-25℃ 防冻' '去油膜' '2L 大桶装'
card review-1.png 400 400 '#ffd9b3' '#ee7600' '买家秀' star
card review-2.png 400 400 '#d0e8ff' '#3b7dd8' '使用效果' drop
card review-3.png 400 400 '#d8f5d0' '#3c9a3c' '到店施工' box
card exchange-aroma.png 600 600 '#ffd6f0' '#c2407f' '车载香薰' drop
detail exchange-aroma-detail.png '#ffd6f0' '#9a2f63' '车载香薰' '清新持久' '出风口安装' '驰享值兑换专享'
card exchange-washcard.png 600 600 '#a8f0ff' '#0aa3c2' '洗车券' star
detail exchange-washcard-detail.png '#a8f0ff' '#06738a' '洗车券' '全城门店通用' '有效期一年' '驰享值兑换专享'
card exchange-vacuum.png 600 600 '#c7b3ff' '#6a4fd8' '车载吸尘器' box
detail exchange-vacuum-detail.png '#c7b3ff' '#5438b8' '车载吸尘器' '大吸力' '车载电源直插' '驰享值兑换专享'
card exchange-towel.png 600 600 '#ffe7a8' '#c99400' '洗车毛巾' box
detail exchange-towel-detail.png '#ffe7a8' '#a37800' '洗车毛巾' '超细纤维' '不伤车漆' '驰享值兑换专享'
