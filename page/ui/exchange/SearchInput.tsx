/*
 * Draws a search field that holds no filter of its own: each change event goes straight to the
 * caller.
 */
import type { ChangeEvent } from 'react';
import { Input } from 'reactstrap';
import { SearchIcon } from '../icons/icons';
import './exchange.css';

export interface SearchInputProps {
  placeholder?: string;
  /**
   * Receives the raw event; the caller reads event.target.value and does the filtering. No value
   * is passed down to the field.
   */
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The token chooser's one-line search field with its search mark. */
export function SearchInput({ placeholder, onChange }: SearchInputProps) {
  return (
    <div className="exchange-search">
      <Input
        type="text"
        name="searchInput"
        id="searchInput"
        placeholder={placeholder}
        autoComplete="off"
        spellCheck={false}
        onChange={onChange}
      />
      <SearchIcon size={16} className="exchange-search-mark" aria-hidden="true" />
    </div>
  );
}
