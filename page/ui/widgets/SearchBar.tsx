/*
 * Draws a search form with an icon, a text input and a close button. The input is uncontrolled: it
 * keeps its own text and reports edits through onChange. Submitting with Enter is cancelled, so
 * the page does not reload.
 */
import type { ChangeEvent } from 'react';
import { Button, Input, InputGroup } from 'reactstrap';
import { CloseIcon, SearchIcon } from '../icons/icons';
import './widgets.css';

export interface SearchBarProps {
  searching: boolean;
  placeholder?: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  toggleSearch: () => void;
}

/** A search field laid over its container while searching. */
export function SearchBar({ searching, placeholder, onChange, toggleSearch }: SearchBarProps) {
  // Returning null unmounts the input, so its text is dropped and the next opening starts empty,
  // focused again by autoFocus.
  if (!searching) return null;
  return (
    <form className="search-bar" role="search" onSubmit={(event) => event.preventDefault()}>
      <InputGroup>
        <span className="search-bar-mark" aria-hidden="true">
          <SearchIcon size={16} />
        </span>
        <Input
          type="text"
          name="searchInput"
          id="searchInput"
          placeholder={placeholder}
          autoComplete="off"
          autoFocus
          onChange={onChange}
        />
        <Button type="button" outline color="secondary" aria-label="Close search" onClick={toggleSearch}>
          <CloseIcon size={16} />
        </Button>
      </InputGroup>
    </form>
  );
}
