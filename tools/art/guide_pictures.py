#!/usr/bin/env python3
"""Draws the tutorial guide's pictures as SVG files under assets/texture/guide/.

Run from the project root: python3 tools/art/guide_pictures.py
The pointing hand, the speech bubble and the two portraits (the boy and grandpa of the story scenes,
cut to a bust) share the panels' cream faces, warm outlines and white highlights.
"""
import os

ROOT = os.path.join(os.path.dirname(__file__), "..", "..", "assets", "texture")
OUT = os.path.join(ROOT, "guide")


def write(name, body, w, h):
    os.makedirs(OUT, exist_ok=True)
    with open(os.path.join(OUT, name + ".svg"), "w", encoding="utf-8") as f:
        f.write(f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">\n{body}</svg>\n')


# The hand is drawn pointing straight up with the fingertip at (50, 6), then turned so it points up and to
# the left; the turned fingertip lands on the picture's point (20, 14), which the finger's anchor puts on
# the target. A shadow first, then the sleeve cuff, the folded fingers, the palm and the raised index finger.
HAND = ('M38 20 C38 2 62 2 62 20 L62 92 C64 80 86 80 86 96 C90 84 110 86 110 102 C114 92 132 96 132 110 '
        'L132 150 C132 178 112 196 86 196 L66 196 C42 196 26 180 22 160 L12 118 C8 104 26 98 34 112 L38 124 Z')
KNUCKLES = 'M62 92 L62 112 M86 96 L86 114 M110 102 L110 118'
HAND_PARTS = (
    '<rect x="30" y="188" width="110" height="40" rx="10" fill="#4f95ee" stroke="#2a5fa8" stroke-width="6"/>'
    '<path d="M42 202 H128" stroke="#9cc8ff" stroke-width="6" stroke-linecap="round"/>'
    f'<path d="{HAND}" fill="#ffe2c6" stroke="#8a4a22" stroke-width="6" stroke-linejoin="round"/>'
    f'<path d="{KNUCKLES}" stroke="#8a4a22" stroke-width="5" stroke-linecap="round" fill="none"/>'
    '<path d="M46 22 V70" stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.8"/>'
    '<ellipse cx="50" cy="12" rx="7" ry="5" fill="#ffffff" opacity="0.9"/>'
)
TURN = 'translate(20 14) rotate(-30) translate(-50 -6)'
write("guide_finger",
      f'  <g transform="translate(6 8) {TURN}"><path d="{HAND}" fill="#00000040"/><rect x="30" y="188" width="110" height="40" rx="10" fill="#00000040"/></g>\n'
      f'  <g transform="{TURN}">{HAND_PARTS}</g>\n',
      232, 250)

# The ripple drawn round the fingertip while the finger taps.
write("guide_ring",
      '  <circle cx="40" cy="40" r="32" fill="#fff6a8" opacity="0.35"/>\n'
      '  <circle cx="40" cy="40" r="32" fill="none" stroke="#ffffff" stroke-width="6"/>\n'
      '  <circle cx="40" cy="40" r="22" fill="none" stroke="#ffd24a" stroke-width="4"/>\n', 80, 80)

# The speech bubble: a cream card with a blue rim, a tail on the left towards the portrait and the
# little "go on" arrow in the lower right corner.
write("guide_bubble",
      '  <rect x="14" y="12" width="592" height="196" rx="40" fill="#00000033"/>\n'
      '  <path d="M38 120 L4 150 L52 154 Z" fill="#2a5fa8"/>\n'
      '  <rect x="10" y="6" width="592" height="196" rx="40" fill="#2a5fa8"/>\n'
      '  <rect x="18" y="14" width="576" height="180" rx="34" fill="#fffaea"/>\n'
      '  <path d="M40 126 L14 148 L56 146 Z" fill="#fffaea"/>\n'
      '  <rect x="44" y="24" width="520" height="14" rx="7" fill="#ffffff"/>\n'
      '  <rect x="36" y="30" width="540" height="150" rx="26" fill="none" stroke="#bfe0ff" stroke-width="4" stroke-dasharray="14 10"/>\n'
      '  <path d="M548 160 L572 160 L560 176 Z" fill="#4f95ee" stroke="#2a5fa8" stroke-width="3" stroke-linejoin="round"/>\n',
      612, 214)


def bust(source, name):
    """A portrait from a story figure (300 x 380): the head and shoulders on a round sea-blue badge."""
    with open(os.path.join(ROOT, "story", "role", source + ".svg"), encoding="utf-8") as f:
        text = f.read()
    figure = text[text.index(">", text.index("<svg")) + 1:text.rindex("</svg>")]
    write(name,
          f'  <defs><clipPath id="{name}_clip"><path d="M18 150 A102 102 0 0 0 222 150 V0 H18 Z"/></clipPath></defs>\n'
          '  <ellipse cx="120" cy="262" rx="90" ry="10" fill="#00000030"/>\n'
          '  <circle cx="120" cy="150" r="106" fill="#bfe0ff" stroke="#2a5fa8" stroke-width="8"/>\n'
          '  <circle cx="120" cy="150" r="92" fill="#e4f3ff"/>\n'
          f'  <g clip-path="url(#{name}_clip)"><g transform="translate(8 4) scale(0.75)">{figure}</g></g>\n'
          '  <path d="M18 150 A102 102 0 0 0 222 150" fill="none" stroke="#2a5fa8" stroke-width="8"/>\n',
          240, 270)


bust("role_1", "guide_role_1")
bust("role_2", "guide_role_2")
