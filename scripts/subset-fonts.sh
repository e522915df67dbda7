#!/usr/bin/env bash
# Remakes the app's two text faces in assets/fonts from Carlito's full TrueType files: the characters
# Italian text needs, as TrueType for the phones and WOFF2 for the web. The output is committed, so
# builds and CI never run this; run it after changing the character list below.
#
# Input: Debian's fonts-crosextra-carlito (or FONT_SOURCE_DIR), checked against the hashes of the
# version the committed subsets come from. Tools: fontTools with brotli
# (apt-get install -y fonts-crosextra-carlito python3-fonttools python3-brotli).
#
# The licence reserves the name "Carlito" to the unmodified font, so the subsets carry another
# family name ("Quarvello Sans"); the app registers them under its own names anyway.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
source_dir="${FONT_SOURCE_DIR:-/usr/share/fonts/truetype/crosextra}"

python=""
for candidate in python3 /usr/bin/python3; do
  if "$candidate" -c 'import fontTools, brotli' 2>/dev/null; then
    python="$candidate"
    break
  fi
done
if [ -z "$python" ]; then
  echo "fontTools with brotli is missing: apt-get install -y python3-fonttools python3-brotli" >&2
  exit 1
fi

(
  cd "$source_dir"
  sha256sum --check --quiet <<'EOF'
b4ff23ba370cc95a3c349336b73f9c28514a1371210f89832efc85c4b1ea7131  Carlito-Regular.ttf
0f62ab34ad5d079a0a28fac01bcf7c7a724a4db4d6cb99cab9cabff382fbb80f  Carlito-Bold.ttf
EOF
) || {
  echo "Carlito 1.103 is not in $source_dir: apt-get install -y fonts-crosextra-carlito, or set FONT_SOURCE_DIR" >&2
  exit 1
}

"$python" - "$source_dir" "$root/assets/fonts" <<'EOF'
import sys
import logging
from fontTools import subset
from fontTools.ttLib import TTFont

source_dir, out_dir = sys.argv[1:]
# The source's creation date is stored as Unix time; fontTools would warn of it on every read.
logging.getLogger("fontTools").setLevel(logging.ERROR)
FAMILY = "Quarvello Sans"

# Basic Latin, Latin-1 Supplement (accented vowels, degree, multiplication sign, guillemets),
# Œ œ, dashes, typographic quotes, bullet, ellipsis, euro sign.
UNICODES = [
    *range(0x20, 0x7F),
    *range(0xA0, 0x100),
    0x152, 0x153,
    *range(0x2010, 0x2015),
    *range(0x2018, 0x201F),
    0x2022, 0x2026, 0x2039, 0x203A,
    0x20AC,
]

for style, weight in (("Regular", "Regular"), ("Bold", "Bold")):
    options = subset.Options()
    # Hinting kept: the glyphs are drawn as the full font draws them.
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    font = TTFont(f"{source_dir}/Carlito-{style}.ttf", recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=UNICODES)
    subsetter.subset(font)

    # Carlito maps no glyph to the no-break space that Italian number formats put before "€" and "MB".
    for table in font["cmap"].tables:
        if table.isUnicode():
            table.cmap.setdefault(0xA0, table.cmap[0x20])

    name = font["name"]
    postscript = f"{FAMILY.replace(' ', '')}-{style}"
    full = FAMILY if style == "Regular" else f"{FAMILY} {style}"
    for record in list(name.names):
        if record.nameID in (1, 3, 4, 6, 10, 16, 17):
            name.removeNames(nameID=record.nameID)
    name.setName(FAMILY, 1, 3, 1, 0x409)
    name.setName(f"1.103;{postscript};subset", 3, 3, 1, 0x409)
    name.setName(full, 4, 3, 1, 0x409)
    name.setName(postscript, 6, 3, 1, 0x409)
    name.setName("A subset of Carlito 1.103 for Italian text, renamed as its licence asks.", 10, 3, 1, 0x409)

    for flavor, extension in ((None, "ttf"), ("woff2", "woff2")):
        font.flavor = flavor
        font.save(f"{out_dir}/{postscript}.{extension}")
        print(f"{out_dir}/{postscript}.{extension}")
EOF
