#!/usr/bin/env python3
"""Merges the English texts of src/assets/languages/keys/*.json into template.json, then removes them."""
import json, pathlib
root = pathlib.Path(__file__).resolve().parent.parent / 'src' / 'assets' / 'languages'
template_path = root / 'template.json'
template = json.loads(template_path.read_text(encoding='utf-8'))
for part in sorted((root / 'keys').glob('*.json')):
    for key, text in json.loads(part.read_text(encoding='utf-8')).items():
        template.setdefault(key, text)
    part.unlink()
template_path.write_text(json.dumps(template, indent=2, ensure_ascii=False) + '\n', encoding='utf-8')
print(f'{len(template)} keys')
